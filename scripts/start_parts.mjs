// Runs the stand-in as the company's service is known to answer (STANDIN_PROFILE=parts), with
// the app built for it and served from another origin, the way the Android WebView calls the
// service: every request with a token is asked about first, and only the known headers pass.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'app');
const servicePort = process.env.PORT || '8081';
const appPort = process.env.APP_PORT || '8082';
const api = `http://127.0.0.1:${servicePort}`;
const site = `http://localhost:${appPort}`;
const built = join(root, 'data', 'parts-app');

function run(command, args, options = {}) {
  const done = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

run('npm', ['run', 'build', '-w', 'service'], { cwd: root });
run('npx', ['vite', 'build', '--outDir', built, '--emptyOutDir'], {
  cwd: appDir,
  env: { ...process.env, VITE_API_BASE_URL: api },
});

const children = [
  spawn(process.execPath, [join(root, 'service', 'dist', 'main.js')], {
    stdio: 'inherit',
    env: {
      CARGO_DEV: '1',
      DATA_DIR: join(root, 'data', 'parts'),
      ...process.env,
      STANDIN_PROFILE: 'parts',
      PORT: servicePort,
      CORS_ORIGINS: site,
    },
  }),
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      built,
      '--host',
      'localhost',
      '--port',
      appPort,
      '--strictPort',
    ],
    { cwd: appDir, stdio: 'inherit' },
  ),
];
console.log(`The app for the strict stand-in: ${site}/ (its service: ${api}/api/v1/)`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
for (const child of children) {
  child.on('exit', (code) => {
    children.forEach((other) => other !== child && other.kill('SIGTERM'));
    process.exit(code ?? 1);
  });
}
