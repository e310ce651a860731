import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { NotFoundFallback } from './http';

export const PUBLIC_DIR = path.join(__dirname, '..', 'public');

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
 * its index.html, so the app's own paths survive a reload.
 */
export async function registerWebBuild(
  app: FastifyInstance,
  webRoot: string | null | undefined,
): Promise<NotFoundFallback | undefined> {
  if (!webRoot || !existsSync(path.join(webRoot, 'index.html'))) return undefined;
  const root = path.resolve(webRoot);
  // Dot files (the build stamp with its settings, an .env) stay private.
  await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, dotfiles: 'ignore' });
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
