// Adds up the JSON reports of the test runners (vitest and Playwright) in one folder.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const reports = ['app.json', 'service.json', 'android.json', 'e2e.json'];

export function summarise(folder) {
  let passed = 0;
  let failed = 0;
  const failedNames = [];
  for (const name of reports) {
    const file = join(folder, name);
    if (!existsSync(file)) {
      // A runner that wrote no report crashed or never ran: count it as one failure.
      failed += 1;
      continue;
    }
    const report = JSON.parse(readFileSync(file, 'utf8'));
    failedNames.push(...failedTestNames(report));
    if (report.stats) {
      passed += report.stats.expected + report.stats.flaky;
      failed += report.stats.unexpected;
      if (report.errors?.length) failed += report.errors.length;
    } else {
      passed += report.numPassedTests ?? 0;
      failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
      if (report.success === false && !report.numFailedTests && !report.numRuntimeErrorTestSuites)
        failed += 1;
    }
  }
  return { passed, failed, failedNames };
}

// The names of the failed tests, so that the tail of a long run says which ones they were.
function failedTestNames(report) {
  if (report.testResults) {
    return report.testResults.flatMap((file) =>
      (file.assertionResults ?? [])
        .filter((test) => test.status === 'failed')
        .map((test) => `${relative(root, file.name)} > ${test.fullName}`),
    );
  }
  const names = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((test) => test.status === 'unexpected'))
        names.push([...path, spec.title].join(' > '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return names;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed, failedNames } = summarise(process.argv[2] ?? '.test-results');
  for (const name of failedNames) console.log(`failed: ${name}`);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}
