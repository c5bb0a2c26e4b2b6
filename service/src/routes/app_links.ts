import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';

/**
 * The statement Android fetches before it lets the app open this site's tracking links
 * (https://<host>/track/<code>) itself instead of the browser.
 */
export function appLinksRoutes(app: FastifyInstance, context: ServiceContext): void {
  const links = context.config.androidAppLinks;
  if (!links) return;
  const statement = JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.packageName,
        sha256_cert_fingerprints: links.certFingerprints,
      },
    },
  ]);
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'public, max-age=3600').send(statement),
  );
}
