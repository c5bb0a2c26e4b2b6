import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCors from '@fastify/cors';
import { join } from 'node:path';
import { systemClock, type Clock } from './clock.js';
import type { ServiceConfig } from './config.js';
import { createContext } from './context.js';
import { openDatabase } from './db/database.js';
import { installCompression } from './http/compression.js';
import { installErrorHandling } from './http/errors.js';
import { registerBodyParsers } from './http/forms.js';
import { installIdempotency, keysHonouredHeader } from './http/idempotency.js';
import { installPartsAnswers } from './http/parts_answers.js';
import { installRequestDeadline } from './http/request_deadline.js';
import { installSecurityHeaders } from './http/security_headers.js';
import { accountRoutes } from './routes/account.js';
import { appLinksRoutes } from './routes/app_links.js';
import { assetRoutes } from './routes/assets.js';
import { devRoutes } from './routes/dev.js';
import { invoiceRoutes } from './routes/invoice.js';
import { orderRoutes } from './routes/orders.js';
import { paymentRoutes } from './routes/payment.js';
import { replyRoutes } from './routes/replies.js';
import { searchRoutes } from './routes/search.js';
import { FcmSender, readServiceAccount } from './services/fcm.js';
import { Outbox } from './services/outbox.js';
import { PushHub } from './services/push_hub.js';
import { UploadStore } from './services/uploads.js';

export interface ServerOptions {
  clock?: Clock;
  /** Where the development outbox prints its lines. */
  print?: (line: string) => void;
  /** Where the request log goes; standard output when absent. */
  logStream?: { write(line: string): void };
  /** How often stored files that no order names are looked for. */
  sweepEveryMs?: number;
}

const sweepInterval = 5 * 60 * 1000;

/** The request headers every client may send; the full profile also takes `Idempotency-Key`. */
const requestHeaders = ['Accept', 'Authorization', 'Content-Type'];

/** Device tokens in the push stream's path stay out of the request log. */
function loggedUrl(url: string): string {
  return url.replace(/^\/dev\/push\/stream\/[^/?]+/, '/dev/push/stream/…');
}

export async function buildServer(
  config: ServiceConfig,
  {
    clock = systemClock,
    print = console.log,
    logStream,
    sweepEveryMs = sweepInterval,
  }: ServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      ...(logStream ? { stream: logStream } : {}),
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: loggedUrl(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
    trustProxy: config.trustProxy,
    // Without these a client that stops sending mid-body holds its request, and the files it
    // began, for ever. The idle one cuts it off after a silence; the other bounds the whole.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    frameworkErrors: (error, _request, reply) => {
      // Refused before any route or hook: the path may not even decode.
      void (reply as FastifyReply)
        .code(400)
        .header('cache-control', 'no-store')
        .send({ message: error.message || 'The request is malformed.' });
    },
  });

  const db = openDatabase(config.dataDir, config.bankAccount);
  const push = new PushHub();
  const context = createContext({
    config,
    clock,
    db,
    uploads: new UploadStore(join(config.dataDir, 'uploads'), join(config.dataDir, 'incoming')),
    outbox: new Outbox(config.dev, print),
    push,
    fcm: config.fcmKeyFile
      ? new FcmSender(readServiceAccount(config.fcmKeyFile), clock)
      : undefined,
    log: app.log,
  });
  // The photos of an order that a stop, or a failure, cut off between its last byte and its
  // record. A file younger than the longest upload may belong to a request still under way.
  const sweep = () => {
    const swept = context.uploads.sweep(
      context.orders.storedFiles(),
      clock() - config.requestTimeoutMs,
    );
    if (swept > 0) app.log.info({ files: swept }, 'removed stored files that no order names');
  };
  sweep();
  const sweeper = setInterval(sweep, sweepEveryMs);
  sweeper.unref();
  // Open push streams would otherwise hold the server open on shutdown.
  app.addHook('preClose', async () => push.closeAll());
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });

  app.decorateRequest('account', null);
  app.decorateRequest('bearerToken', null);
  const full = config.profile === 'full';
  installRequestDeadline(app, config.requestTimeoutMs);
  installErrorHandling(app);
  installSecurityHeaders(app);
  installIdempotency(app, context);
  if (!full) installPartsAnswers(app);
  registerBodyParsers(app);
  await app.register(fastifyCors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: full ? [...requestHeaders, 'Idempotency-Key'] : requestHeaders,
    // The app sends keys only to a service it has heard say that it honours them.
    ...(full ? { exposedHeaders: [keysHonouredHeader] } : {}),
    maxAge: 600,
  });
  // Before the routes: it hooks every route added after it.
  if (full) await installCompression(app);

  accountRoutes(app, context);
  orderRoutes(app, context);
  paymentRoutes(app, context);
  invoiceRoutes(app, context);
  searchRoutes(app, context);
  replyRoutes(app, context);
  if (config.dev) {
    await app.register((scope) => devRoutes(scope, context), { prefix: '/dev' });
  }
  appLinksRoutes(app, context);
  await assetRoutes(app, context);
  return app;
}
