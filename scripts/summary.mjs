// Adds up the jest and Playwright reports into one closing line: "N passed, N failed".
import fs from 'node:fs';

const [jestReport, playwrightReport] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * A missing file and malformed JSON both come back as undefined, so the caller can count an
 * unreadable report as one failure instead of crashing before the closing line.
 */
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const jest = read(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  // A suite that breaks while loading has no failed tests of its own; without the second term, 10
  // passes and one broken suite would exit 0.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += jest.numPendingTests + jest.numTodoTests;
} else {
  console.error(`no jest report at ${jestReport}`);
  failed += 1;
}

const pw = read(playwrightReport);
if (pw?.stats) {
  // A flaky test failed first and then passed on a retry, so it counts as passed.
  passed += pw.stats.expected + pw.stats.flaky;
  failed += pw.stats.unexpected;
  skipped += pw.stats.skipped;
  if (pw.errors?.length) failed += pw.errors.length;
} else {
  console.error(`no Playwright report at ${playwrightReport}`);
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
process.exit(failed > 0 ? 1 : 0);
