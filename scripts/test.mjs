// The whole test run: type check, lint, formatting, unit tests, production build, browser tests,
// and the newcomer's road against `npm start`.
// Ends with one line "N passed, N failed, N skipped" that adds up unit and browser tests; a test
// that passed only on its retry is flaky: listed above that line and not counted as passed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
const run = (label, command, args) => {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env } });
  return result.status === 0;
};

mkdirSync('.test-results', { recursive: true });
const counts = { passed: 0, failed: 0, skipped: 0 };
const flaky = [];
const flakyErrors = {};
// Each vitest run writes its totals through scripts/totalsReporter.ts.
const vitestRun = (label, totalsFile, args) => {
  rmSync(totalsFile, { force: true });
  const ok = run(label, bin('vitest'), [
    'run',
    ...args,
    '--reporter=default',
    '--reporter=./scripts/totalsReporter.ts',
    `--outputFile.totals=${totalsFile}`,
  ]);
  if (!existsSync(totalsFile)) {
    counts.failed += 1;
    return false;
  }
  const totals = JSON.parse(readFileSync(totalsFile, 'utf8'));
  counts.passed += totals.passed;
  counts.failed += totals.failed;
  counts.skipped += totals.skipped;
  flaky.push(...totals.flaky);
  Object.assign(flakyErrors, totals.flakyErrors);
  return ok;
};

let ok = true;
ok = run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) && ok;
ok = run('lint', bin('eslint'), ['src', 'standin', 'e2e', 'bench', 'scripts']) && ok;
ok = run('formatting', bin('prettier'), ['--check', '--log-level', 'warn', '.']) && ok;

ok = vitestRun('unit and component tests', '.test-results/unit-totals.json', []) && ok;

const built = run('production build', bin('vite'), ['build']);
ok = built && ok;
if (built) {
  ok = vitestRun('browser tests', '.test-results/e2e-totals.json', ['-c', 'vitest.e2e.config.ts']) && ok;
  // The newcomer's road on `npm start` itself (its own copy on free ports), after the browser tests.
  ok = vitestRun('npm start road', '.test-results/start-totals.json', ['-c', 'vitest.start.config.ts']) && ok;
}

if (!ok && counts.failed === 0) counts.failed = 1; // a failed check that is not a test still fails the run
if (flaky.length) {
  console.log(`\n${flaky.length} flaky (failed, then passed on the retry; not counted as passed):`);
  for (const name of flaky) {
    console.log(`  ${name}`);
    // What its failed try said, so that a flaky test can be mended from the log alone.
    for (const line of (flakyErrors[name] ?? '').split('\n').filter(Boolean)) console.log(`      ${line}`);
  }
}
console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(ok ? 0 : 1);
