// Prints one closing line over the jest and Playwright reports: "tests: N passed, N failed".
const fs = require('node:fs');

let passed = 0;
let failed = 0;
let skipped = 0;
let flaky = 0;
for (const file of process.argv.slice(2)) {
  let report;
  try {
    report = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    console.log(`(no report in ${file})`);
    // A missing or unparsable report counts as one failure, so a run that died early cannot end in
    // "0 failed".
    failed += 1;
    continue;
  }
  if (report.numPassedTests !== undefined) {
    passed += report.numPassedTests;
    // Jest counts suites that could not run apart from failed tests, so they are added here.
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
    skipped += report.numPendingTests + (report.numTodoTests ?? 0);
  } else if (report.stats) {
    // A flaky test passed in the end: 10 expected and 2 flaky give 12 passed.
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    flaky += report.stats.flaky ?? 0;
    failed += report.stats.unexpected;
    skipped += report.stats.skipped;
    // Errors outside any test are listed separately from the stats.
    failed += (report.errors ?? []).length;
  }
}
if (flaky) console.log(`(${flaky} browser test${flaky === 1 ? '' : 's'} passed only on a second try: see artifacts/e2e.json)`);
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
