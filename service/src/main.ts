import { readConfig } from './config.js';
import { buildServer } from './server.js';

const config = readConfig();
const app = await buildServer(config);
const address = await app.listen({ port: config.port, host: config.host });
console.log(`Cargo stand-in listening on ${address}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
