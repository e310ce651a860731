/*
 * Checks over real HTTP how the server delivers a web build, and where page delivery gives way to
 * JSON envelopes. A small build is written to a temporary directory, precompressed, and served by
 * one server that the tests share until the end, when it is closed and the directory deleted. The
 * requests change nothing on it, so the tests need no order among themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { precompress } from '../../scripts/precompress';
import { isHashedFile } from '../src/web';
import { startHarness, type Harness } from './helpers';

let harness: Harness;
let webRoot: string;

/**
 * The repeats give compression something to gain: 50 times 13 characters is 650, against the 14
 * bytes of app.js, which is expected to go out as it is.
 */
const pageHtml = `<!doctype html><title>Korvi</title>${'<p>splash</p>'.repeat(50)}`;
const chunkPath = '/_expo/static/js/web/index-3091c3bb092889a39f6dc352f6868665.js';
const chunk = 'console.log("a screen");\n'.repeat(200);

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'korvi-web-'));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    writeFileSync(path.join(webRoot, file), text);
  };
  write('index.html', pageHtml);
  write('app.js', 'console.log(1)');
  write('.korvi-build.json', '{"publicEnv":{}}');
  write(chunkPath, chunk);
  write('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', files: {} }));
  write('sw.js', 'self.addEventListener("fetch", () => {});\n'.repeat(20));
  write('manifest.webmanifest', JSON.stringify({ name: 'Korvi', display: 'standalone' }));
  // Has to follow the writes, so that the whole build is on disk when it is processed.
  precompress(webRoot);
  harness = await startHarness({ webRoot });
});
afterAll(async () => {
  await harness.server.close();
  rmSync(webRoot, { recursive: true });
});

/**
 * Accept defaults to text/html, as in a page navigation; requests for files pass a wildcard
 * instead. Extra headers are spread last, so they win over accept.
 */
const page = (address: string, accept = 'text/html', headers: Record<string, string> = {}) =>
  fetch(`${harness.origin}${address}`, { headers: { accept, ...headers } });

it('serves the web build, and its index for unknown page addresses', async () => {
  expect(await (await page('/')).text()).toContain('<title>Korvi</title>');
  expect(await (await page('/app.js', '*/*')).text()).toBe('console.log(1)');
  const deep = await page('/tickets/KV123456');
  expect(deep.status).toBe(200);
  expect(await deep.text()).toContain('<title>Korvi</title>');
});

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('answers Accept-Encoding "%s" with %s', async (acceptEncoding, encoding) => {
    for (const [address, body] of [
      ['/', pageHtml],
      ['/tickets/KV123456', pageHtml],
      [chunkPath, chunk],
    ] as const) {
      const answer = await page(address, '*/*,text/html', { 'accept-encoding': acceptEncoding });
      expect([address, answer.headers.get('content-encoding')]).toEqual([address, encoding]);
      // Vary is required even on the identity answer: without it a shared cache could hand a
      // brotli body to a client that accepts none.
      expect(answer.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
      // fetch has already decoded the body, so each encoding is compared with the original text.
      expect(await answer.text()).toBe(body);
    }
  });

  it('sends a file too small to gain from compression as it is', async () => {
    const answer = await page('/app.js', '*/*', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(await answer.text()).toBe('console.log(1)');
  });
});

describe('caching', () => {
  // 31536000 seconds is 365 days, which suits only a name that changes with its content. With
  // no-cache a browser may still store the file, but must revalidate it before reuse.
  it.each([
    ['a hashed script', chunkPath, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page at a deep address', '/tickets/KV123456', 'no-cache'],
    ['a file without a hash in its name', '/metadata.json', 'no-cache'],
    // A browser must see each build's worker and manifest, which keep their names.
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
  ])('gives %s the right lifetime', async (_case, address, cacheControl) => {
    const answer = await page(address, '*/*,text/html', { 'accept-encoding': 'br' });
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['/sw.js', 'application/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('names the type of %s', async (address, type) => {
    expect((await page(address, '*/*')).headers.get('content-type')).toBe(type);
  });

  it('answers a revalidation of an unchanged page with 304 and no body', async () => {
    // Both requests ask for br, so the ETag is checked against the same encoding it was issued
    // for.
    const first = await page('/', 'text/html', { 'accept-encoding': 'br' });
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // As a browser revalidates; fetch would otherwise add "no-cache", which forbids a 304.
    const again = await page('/', 'text/html', {
      'accept-encoding': 'br',
      'if-none-match': etag!,
      'cache-control': 'max-age=0',
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  // Both hashes are 32 hex digits, one set off by a hyphen and one by a dot; a trailing .br must
  // not hide the hash.
  it.each([
    ['index-3091c3bb092889a39f6dc352f6868665.js', true],
    ['Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['index-3091c3bb092889a39f6dc352f6868665.js.br', true],
    ['index.html', false],
    ['metadata.json', false],
    ['favicon.ico', false],
  ])('counts %s as hashed: %s', (name, hashed) => {
    expect(isHashedFile(`/dist/${name}`)).toBe(hashed);
  });
});

// Asking for text/html must not turn an unknown API address into the page, and a missing script
// requested with a wildcard must not come back as HTML.
it('keeps envelopes for the API and for missing files', async () => {
  for (const [address, accept] of [
    ['/api/nothing', 'text/html'],
    ['/missing.js', '*/*'],
  ]) {
    const answer = await page(address!, accept);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ success: false });
  }
});

it('keeps the build stamp and other dot files private', async () => {
  for (const accept of ['*/*', 'application/json']) {
    const answer = await page('/.korvi-build.json', accept);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ success: false, data: null });
  }
  // A request that accepts HTML may be answered differently from the JSON 404s above, so only the
  // absence of the stamp's content is checked here.
  expect(await (await page('/.korvi-build.json')).text()).not.toContain('publicEnv');
});

// No favicon.ico was written to webRoot, so the server must supply it itself.
it('ships a favicon', async () => {
  const answer = await page('/favicon.ico', 'image/*');
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/x-icon');
  expect([...new Uint8Array(await answer.arrayBuffer()).slice(0, 4)]).toEqual([0, 0, 1, 0]);
});

it('envelopes the addresses the router turns away beside the page catch-all', async () => {
  // Fastify limits a route parameter to 100 characters by default, so 101 is the shortest that
  // fails; %zz is no valid percent escape, and the helper sends GET to a POST route.
  for (const [address, status, error] of [
    [`/api/bookings/${'K'.repeat(101)}`, 414, 'The request address is too long.'],
    [`/api/bookings/${'K'.repeat(101)}/cancel-policy`, 414, 'The request address is too long.'],
    ['/api/bookings/%zz', 400, 'The request address is malformed.'],
    ['/api/payments/initiate', 405, 'Method GET is not allowed here; use POST.'],
  ] as const) {
    const answer = await page(address, 'application/json');
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ success: false, data: null, error });
  }
});

it('answers cross-origin preflights for the API', async () => {
  const answer = await fetch(`${harness.origin}/api/payments/initiate`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  expect(answer.headers.get('access-control-allow-headers')).toContain('Content-Type');
});
