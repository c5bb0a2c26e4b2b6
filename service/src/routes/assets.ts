import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceContext } from '../context.js';
import { bankLogoPath } from '../db/database.js';
import { appPagePolicy } from '../http/security_headers.js';
import { uploadsPrefix } from '../services/uploads.js';

/** Our own mark for the seeded bank account: a columned bank front on a teal tile. */
const bankLogo = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="20" fill="#009688"/>
<path d="M60 22 L98 42 H22 Z" fill="#ffffff"/>
<rect x="26" y="46" width="68" height="6" fill="#ffffff"/>
<rect x="32" y="56" width="10" height="30" fill="#ffffff"/>
<rect x="55" y="56" width="10" height="30" fill="#ffffff"/>
<rect x="78" y="56" width="10" height="30" fill="#ffffff"/>
<rect x="22" y="90" width="76" height="8" rx="2" fill="#ffffff"/>
<circle cx="60" cy="35" r="4" fill="#009688"/>
</svg>
`;

/**
 * Built files named with a hash of their content: a new release names them anew, so a browser
 * may keep them for good and need not ask again. The public folder's files (language tables,
 * images) keep their names and are asked again.
 */
const hashedBuildFile = /[/\\]assets[/\\][^/\\]+-[\w-]{8}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

/**
 * The bank logo, the uploaded photos and, in the full profile, the tracking links and (when it
 * has been built) the app itself at "/". The company's service serves only the first two: the
 * app comes from elsewhere, as in the Android WebView.
 */
export async function assetRoutes(app: FastifyInstance, context: ServiceContext): Promise<void> {
  app.get(bankLogoPath, async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(bankLogo),
  );

  await app.register(fastifyStatic, {
    root: context.uploads.dir,
    prefix: uploadsPrefix,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // Nothing there may be read as a page, and no HTTP cache keeps them: a payment screenshot
    // shows bank details, and the app keeps its copies where a logout can remove them.
    setHeaders: (reply) => {
      void reply.headers({
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'",
        'cache-control': 'no-store',
      });
    },
  });

  if (context.config.profile === 'parts') return;

  // A tracking link: the app's page is built for the root, so the code goes there as a query,
  // from which the app opens the search for it.
  app.get<{ Params: { code: string } }>('/track/:code', async (request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .redirect(`/?track=${encodeURIComponent(request.params.code)}`, 302),
  );

  const { staticDir, cspConnectSources } = context.config;
  if (existsSync(staticDir)) {
    // Read once here, so the policy covers the page as built, whatever inline parts it has.
    const page = join(staticDir, 'index.html');
    const policy = appPagePolicy(
      existsSync(page) ? readFileSync(page, 'utf8') : '',
      cspConnectSources,
    );
    // The build leaves .br and .gz copies beside its text files; phones on a weak link get those.
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      preCompressed: true,
      setHeaders: (reply, path) => {
        void reply.header('content-security-policy', policy);
        if (hashedBuildFile.test(path)) {
          void reply.header('cache-control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }
}
