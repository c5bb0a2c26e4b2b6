// Adds up the JSON reports of the test runners (vitest and Playwright) in one folder.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const reports = ['app.json', 'service.json', 'android.json', 'e2e.json'];

export function summarise(folder) {
  let passed = 0;
  let failed = 0;
  for (const name of reports) {
    const file = join(folder, name);
    if (!existsSync(file)) {
      // A runner that wrote no report crashed or never ran: count it as one failure.
      failed += 1;
      continue;
    }
    const report = JSON.parse(readFileSync(file, 'utf8'));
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
  return { passed, failed };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed } = summarise(process.argv[2] ?? '.test-results');
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}
