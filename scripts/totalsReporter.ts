// A Vitest reporter that writes a run's totals for scripts/test.mjs (to the file named by
// `--outputFile.totals`): tests passed, failed and skipped, and the tests that failed and then
// passed on their retry. Those are flaky: listed by name and never counted as passed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import type { Reporter, SerializedError, TestModule, Vitest } from 'vitest/node';

export interface RunTotals {
  passed: number;
  failed: number;
  skipped: number;
  /** "file > describe > test" of each test that passed only on a retry. */
  flaky: string[];
  /** What each flaky test's failed try said, by its name in `flaky`. */
  flakyErrors?: Record<string, string>;
}

/** The start of a failed try's message and the first stack lines in the project's own files. */
const describeError = (error: { message?: string; stack?: string }): string => {
  const message = (error.message ?? '').split('\n').slice(0, 6).join('\n').slice(0, 800);
  const ownFrames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s*at .*\.(ts|tsx|mjs|js):\d+/.test(line) && !line.includes('node_modules'))
    .slice(0, 3);
  return [message, ...ownFrames.map((line) => line.trim())].join('\n');
};

export default class TotalsReporter implements Reporter {
  private file: string | undefined;
  private root = process.cwd();

  onInit(vitest: Vitest) {
    const output = vitest.config.outputFile;
    this.file = typeof output === 'object' ? output.totals : undefined;
    this.root = vitest.config.root;
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<SerializedError>) {
    const totals: RunTotals = { passed: 0, failed: 0, skipped: 0, flaky: [], flakyErrors: {} };
    for (const module of modules) {
      let failedTests = 0;
      for (const test of module.children.allTests()) {
        const result = test.result();
        const { state } = result;
        if (state === 'failed') failedTests += 1;
        else if (state === 'passed' && test.diagnostic()?.flaky) {
          const name = `${relative(this.root, module.moduleId)} > ${test.fullName}`;
          totals.flaky.push(name);
          // A test that passed on its retry keeps the errors of the tries before.
          const first = result.errors?.[0];
          if (first) totals.flakyErrors![name] = describeError(first);
        } else if (state === 'passed') totals.passed += 1;
        else totals.skipped += 1;
      }
      // A file that failed outside its tests (an import, a hook) counts as one failure.
      totals.failed += failedTests || (module.state() === 'failed' ? 1 : 0);
    }
    totals.failed += unhandledErrors.length;
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, JSON.stringify(totals, null, 2));
  }
}
