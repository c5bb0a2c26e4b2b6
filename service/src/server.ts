import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { ServiceConfig } from './config.js';

export async function buildServer(config: ServiceConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: config.logLevel } });
  if (existsSync(config.staticDir)) {
    await app.register(fastifyStatic, { root: config.staticDir });
  }
  return app;
}
