// Prints the closing CI line "N passed, N failed" from the test run's JSON
// report; a test command that failed before reporting, or a failed build,
// counts as one failure each. Exits non-zero when anything failed.
import { existsSync, readFileSync } from 'node:fs';

const [testRc, buildRc] = process.argv.slice(2).map(Number);
let passed = 0;
let failed = 0;
const report = 'test-results/vitest.json';
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed = r.numPassedTests ?? 0;
  failed = r.numFailedTests ?? 0;
  // Files that failed to load report no tests of their own.
  for (const file of r.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
  }
  if (testRc !== 0 && failed === 0) failed = 1;
} else if (testRc !== 0) {
  failed += 1;
}
if (buildRc !== 0) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
