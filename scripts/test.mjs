// The whole test run: type check, lint, formatting, unit tests, production build, browser tests,
// and the newcomer's road against `npm start`.
// Ends with one line "N passed, N failed, N skipped" that adds up unit and browser tests.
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
const readCounts = (file) => {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += report.numFailedTests ?? 0;
  counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  return true;
};

let ok = true;
ok = run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) && ok;
ok = run('lint', bin('eslint'), ['src', 'standin', 'e2e', 'bench', 'scripts']) && ok;
ok = run('formatting', bin('prettier'), ['--check', '--log-level', 'warn', '.']) && ok;

rmSync('.test-results/unit.json', { force: true });
ok =
  run('unit and component tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=.test-results/unit.json',
  ]) && ok;
if (!readCounts('.test-results/unit.json')) counts.failed += 1;

const built = run('production build', bin('vite'), ['build']);
ok = built && ok;
if (built) {
  rmSync('.test-results/e2e.json', { force: true });
  ok =
    run('browser tests', bin('vitest'), [
      'run',
      '-c',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=.test-results/e2e.json',
    ]) && ok;
  if (!readCounts('.test-results/e2e.json')) counts.failed += 1;

  // The newcomer's road on `npm start` itself (its own copy on free ports), after the browser tests.
  rmSync('.test-results/start.json', { force: true });
  ok =
    run('npm start road', bin('vitest'), [
      'run',
      '-c',
      'vitest.start.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=.test-results/start.json',
    ]) && ok;
  if (!readCounts('.test-results/start.json')) counts.failed += 1;
}

if (!ok && counts.failed === 0) counts.failed = 1; // a failed check that is not a test still fails the run
console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(ok ? 0 : 1);
