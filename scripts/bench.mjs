// Benchmarks of the project; each prints its own figures.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npm', ['run', '--silent', 'bench:service'], { stdio: 'inherit' });
process.exit(run.status ?? 1);
