import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { NotFoundFallback } from './http';

export const PUBLIC_DIR = path.join(__dirname, '..', 'public');

/** A year: files whose names carry their content's hash never change under that name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, the page above all, is checked with the server on every use. */
const REVALIDATE = 'no-cache';

// The web export names scripts `index-<md5>.js` and assets `name.<md5>.png`; the build names
// its icon faces `ionicons-<md5>.woff2`.
const hashedName = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** True for a file of the build whose name changes whenever its content does. */
export function isHashedFile(file: string): boolean {
  return hashedName.test(path.basename(file).replace(/\.(br|gz)$/, ''));
}

function setCacheHeaders(reply: FastifyReply, file: string): void {
  reply.header('cache-control', isHashedFile(file) ? IMMUTABLE : REVALIDATE);
}

/** Logos are the server's own files, under /logos/. */
export async function registerLogos(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.join(PUBLIC_DIR, 'logos'),
    prefix: '/logos/',
    decorateReply: false,
    maxAge: '1d',
  });
}

/** The app's icon for browser tabs, whether or not a web build is served. */
export function registerFavicon(app: FastifyInstance): void {
  const icon = readFileSync(path.join(PUBLIC_DIR, 'favicon.ico'));
  app.get('/favicon.ico', async (_request, reply) =>
    reply.type('image/x-icon').header('Cache-Control', 'public, max-age=86400').send(icon),
  );
}

/**
 * Serves the web build at "/" and returns the fallback that answers unknown page addresses with
 * its index.html, so the app's own paths survive a reload. The build step leaves a brotli and a
 * gzip copy beside each text file; a client gets the smallest it accepts.
 */
export async function registerWebBuild(
  app: FastifyInstance,
  webRoot: string | null | undefined,
): Promise<NotFoundFallback | undefined> {
  if (!webRoot || !existsSync(path.join(webRoot, 'index.html'))) return undefined;
  const root = path.resolve(webRoot);
  // Dot files (the build stamp with its settings, an .env) stay private.
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCacheHeaders,
    // Headers travel uncompressed, on every file of a first visit: the page revalidates by its
    // ETag, hashed files never do, and nothing asks for a part of a file.
    lastModified: false,
    acceptRanges: false,
  });
  return (request, reply) => {
    const address = request.url;
    const isPage =
      request.method === 'GET' &&
      !address.startsWith('/api/') &&
      !address.startsWith('/socket.io/') &&
      (request.headers.accept ?? '').includes('text/html');
    if (!isPage) return false;
    void reply.type('text/html').sendFile('index.html', root);
    return true;
  };
}
