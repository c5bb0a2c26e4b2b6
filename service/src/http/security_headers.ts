import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP sources of the page's inline scripts: the hash of each one's exact text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', text = ''] of html.matchAll(inlineScript)) {
    if (/\bsrc\s*=/i.test(attributes) || text === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy of the app page: its own scripts and the inline ones it was built with, its own
 * API and push stream (plus any other sources the settings name), pictures the user picks
 * (blob:), the invoice printed through a frame of its PDF (blob:), and no framing by others.
 *
 * Styles allow 'unsafe-inline': the UI library writes its rules into style elements it creates
 * at run time, and the toast library inserts its whole stylesheet as the text of one, which no
 * page hash can foresee and which takes no nonce. A style cannot run script.
 */
export function appPagePolicy(html: string, connectSources: readonly string[]): string {
  return [
    "default-src 'self'",
    // WebAssembly of its own files: the code scanner's reader where the browser has none.
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectSources].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    'frame-src blob:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const privatePrefixes = ['/api/', '/dev/'];

function decodedPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Whether the answer is the API's (or the development routes'): by the route that took it, or
 * by its path read as the router reads it, so "/%61pi/v1/order" counts as "/api/v1/order".
 */
export function isPrivateAnswer(request: FastifyRequest): boolean {
  const paths = [request.routeOptions.url ?? '', decodedPath(request.url)];
  return paths.some((path) => privatePrefixes.some((prefix) => path.startsWith(prefix)));
}

/**
 * Headers on every answer: no referrer leaves the app, nothing is sniffed or framed, and no
 * API answer is kept by a cache: they carry tokens, codes and customers' data.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    void reply.header('referrer-policy', 'no-referrer');
    void reply.header('x-content-type-options', 'nosniff');
    void reply.header('x-frame-options', 'DENY');
    if (isPrivateAnswer(request)) void reply.header('cache-control', 'no-store');
    return payload;
  });
}
