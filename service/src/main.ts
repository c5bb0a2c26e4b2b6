/*
 * Starts the service and stops it: a failed listen closes the app and exits with 1, while SIGINT
 * or SIGTERM closes it before exiting with 0.
 */
import { readConfig } from './config.js';
import { buildServer } from './server.js';

const config = readConfig();
const app = await buildServer(config);
try {
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Cargo stand-in listening on ${address}/`);
} catch (error) {
  console.error(`Cargo stand-in cannot listen on ${config.host}:${config.port}: ${String(error)}`);
  await app.close();
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
