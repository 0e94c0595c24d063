// Prints one line with the unit and browser test counts (neither runner prints one).
import { existsSync, readFileSync } from 'node:fs';

/** @param {string} path */
function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = read('test-results/unit-results.json');
const e2e = read('test-results/e2e-results.json');
const unitText = unit
  ? `unit ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`
  : 'unit: no results';
const e2eText = e2e
  ? `browser ${e2e.stats.expected} passed, ${e2e.stats.unexpected} failed, ${e2e.stats.flaky} flaky`
  : 'browser: no results';
console.log(`SUMMARY: ${unitText}; ${e2eText}`);
