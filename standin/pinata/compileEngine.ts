// Builds the pinata engine (AssemblyScript) to WebAssembly in memory: for the client's build and
// dev server (scripts/pinataEngine.ts), for the stand-in's replay of a game's taps and for the
// unit tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// From the project's root, where the build, the stand-in and the tests run.
const SOURCE = join(process.cwd(), 'src/treasures/pinata/engine/assembly/pinata.ts');

let compiled: Promise<Uint8Array<ArrayBuffer>> | null = null;

/** The engine's WebAssembly binary, compiled once per process. */
export const compilePinataEngine = (): Promise<Uint8Array<ArrayBuffer>> => {
  compiled ??= (async () => {
    const { default: asc } = await import('assemblyscript/asc');
    const output = await asc.compileString(
      { 'pinata.ts': readFileSync(SOURCE, 'utf8') },
      // The picture buffer takes 4 MiB of the memory.
      { optimizeLevel: 3, shrinkLevel: 1, runtime: 'stub', noAssert: true, initialMemory: 70 },
    );
    if (output.error || !output.binary) {
      compiled = null;
      throw new Error(`pinata engine build failed: ${output.error?.message}\n${output.stderr.toString()}`);
    }
    return new Uint8Array(output.binary);
  })();
  return compiled;
};
