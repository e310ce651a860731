import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startHarness, type Harness } from './helpers';

let harness: Harness;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'korvi-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Korvi</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  writeFileSync(path.join(webRoot, '.korvi-build.json'), '{"publicEnv":{}}');
  harness = await startHarness({ webRoot });
});
afterAll(async () => {
  await harness.server.close();
  rmSync(webRoot, { recursive: true });
});

const page = (address: string, accept = 'text/html') =>
  fetch(`${harness.origin}${address}`, { headers: { accept } });

it('serves the web build, and its index for unknown page addresses', async () => {
  expect(await (await page('/')).text()).toContain('<title>Korvi</title>');
  expect(await (await page('/app.js', '*/*')).text()).toBe('console.log(1)');
  const deep = await page('/tickets/KV123456');
  expect(deep.status).toBe(200);
  expect(await deep.text()).toContain('<title>Korvi</title>');
});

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
  expect(await (await page('/.korvi-build.json')).text()).not.toContain('publicEnv');
});

it('ships a favicon', async () => {
  const answer = await page('/favicon.ico', 'image/*');
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/x-icon');
  expect([...new Uint8Array(await answer.arrayBuffer()).slice(0, 4)]).toEqual([0, 0, 1, 0]);
});

it('envelopes the addresses the router turns away beside the page catch-all', async () => {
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
