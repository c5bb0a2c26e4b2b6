// `npm run bench`: builds, then prints the stand-in's throughput and the app's first-screen
// figures (JS before the first screen, first paint against a logo-only page, Lighthouse mobile
// scores of the loading screen, installability and an offline start).
import { spawnSync } from 'node:child_process';

function run(args) {
  const result = spawnSync('npm', args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) run(['run', '--silent', 'build']);
run(['run', '--silent', 'bench:service']);
run(['run', '--silent', 'bench:app']);
