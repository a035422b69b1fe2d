// npm test: typecheck, lint, unit and integration tests, production build, browser journeys.
// Ends with one "N passed, N failed" line summing both test runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { npx } from './run.mjs';

const reports = mkdtempSync(join(tmpdir(), 'kolvar-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

function count(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += report.numPassedTests ?? 0;
    totals.failed += report.numFailedTests ?? 0;
    totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  } catch {
    // A run that wrote no report failed before its tests; its failure is already reported.
  }
}

async function vitest(name, args) {
  const file = join(reports, `${name}.json`);
  try {
    await npx(['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`]);
  } finally {
    count(file);
  }
}

let failure;
try {
  await npx(['tsc', '-p', 'tsconfig.json', '--noEmit']);
  await npx(['tsc', '-p', 'server/tsconfig.json', '--noEmit']);
  await npx(['eslint', '.', '--max-warnings=0']);
  await vitest('unit', []);
  await npx(['vite', 'build', '--logLevel', 'warn']);
  await vitest('e2e', ['--config', 'e2e/vitest.config.ts']);
} catch (error) {
  failure = error;
} finally {
  rmSync(reports, { recursive: true, force: true });
}

console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
if (failure) {
  console.error(failure.message);
  process.exit(1);
}
