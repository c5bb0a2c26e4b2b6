// Runs the stand-in service with the built app, in development mode so that the one-time codes
// it "sends" are printed and readable from its outbox.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const main = fileURLToPath(new URL('../service/dist/main.js', import.meta.url));
const child = spawn(process.execPath, [main], {
  stdio: 'inherit',
  env: { CARGO_DEV: '1', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 1));
