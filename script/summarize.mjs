// Sums the unit and browser reports into the one line CI reads: "N passed, N failed".
// The optional third argument is the number of failed checks (lint, format, types, build), each one failure.
// Exits non-zero when a test or check failed, a report is missing or no test ran.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;

// Further arguments after the failed checks are more browser reports (the shipped bundle's suite).
const [unitPath, e2ePath, failedChecks = '0', ...moreE2ePaths] = process.argv.slice(2);
failed += Number.parseInt(failedChecks, 10) || 0;

if (existsSync(unitPath)) {
  const unit = JSON.parse(readFileSync(unitPath, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  if (unit.success === false && (unit.numFailedTests ?? 0) === 0) failed += 1;
} else missing = true;

for (const path of [e2ePath, ...moreE2ePaths]) {
  if (existsSync(path)) {
    const e2e = JSON.parse(readFileSync(path, 'utf8'));
    const s = e2e.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += (s.unexpected ?? 0) + (e2e.errors?.length ?? 0);
  } else missing = true;
}

if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
