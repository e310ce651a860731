/**
 * @jest-environment ./jest/loopbackEnvironment.ts
 */
// What a screen's reads do on the wire: a real HTTP server on loopback sees each request end.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NetworkError } from '../../api/errors';
import { useResource, type ResourceState } from '../useResource';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it early.
 */
type Client = typeof import('../../api/client');
/** Required once the server listens: the client fixes its origin when first loaded. */
let api: Client;

/**
 * Jest hoists the mock factory above this line and accepts outside variables in it only when their
 * names start with "mock".
 */
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter hands out the address current at each read, so the one set after listening is seen.
    get apiBaseUrl() {
      return mockBaseUrl;
    },
  },
}));

const realFetch = globalThis.fetch;
beforeAll(() => {
  // Hooks run in the order declared, so fetch is already swapped when the client is loaded further
  // down.
  globalThis.fetch = (globalThis as typeof globalThis & { nodeFetch: typeof fetch }).nodeFetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

/** Requests the server holds, each with whether its client has gone. */
const held: { url: string; res: ServerResponse; gone: boolean }[] = [];
/**
 * Requests are recorded and left open until a test answers them. A response also emits "close"
 * after a normal end, so `gone` shows an abandoned request only where no answer was sent.
 */
const server = createServer((req, res) => {
  const request = { url: req.url ?? '', res, gone: false };
  res.on('close', () => (request.gone = true));
  held.push(request);
});

beforeAll(async () => {
  // Port 0 lets the system pick a free one, which is read back for the base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api = jest.requireActual<Client>('../../api/client');
});
// Emptied in place because the server pushes to this same array; each test then counts from
// held[0].
afterEach(() => (held.length = 0));
afterAll(async () => {
  // server.close waits for open connections, and requests left unanswered would keep it waiting.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const answer = (res: ServerResponse, data: unknown) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ success: true, data }));
};

/** Every state the hook showed, in order. */
function renderStations() {
  const shown: ResourceState<unknown>[] = [];
  const view = renderHook(
    ({ key }: { key: string }) => {
      const { state } = useResource((signal) => api.fetchStations({ signal }), { key });
      // Recorded during render, so even a state replaced at once is kept, which result.current
      // would miss.
      shown.push(state);
      return state;
    },
    { initialProps: { key: 'first' } },
  );
  return { ...view, shown };
}

describe('a read on the wire', () => {
  it('is stopped when a newer read replaces it and when the screen goes, with nothing shown', async () => {
    const warn = jest.spyOn(console, 'warn');
    const { result, rerender, unmount, shown } = renderStations();
    await waitFor(() => expect(held).toHaveLength(1));

    rerender({ key: 'second' });
    await waitFor(() => expect(held).toHaveLength(2));
    await waitFor(() => expect(held[0]!.gone).toBe(true));
    await act(async () => answer(held[1]!.res, ['Douala']));
    await waitFor(() => expect(result.current).toMatchObject({ data: ['Douala'] }));

    rerender({ key: 'third' });
    await waitFor(() => expect(held).toHaveLength(3));
    unmount();
    await waitFor(() => expect(held[2]!.gone).toBe(true));
    // Checks the whole history: two reads were aborted, and neither may have shown a failure even
    // briefly.
    expect(shown.map((state) => state.status)).not.toContain('failed');
    expect(warn).not.toHaveBeenCalled();
  });

  it('still fails as no answer when the time-out stops it', async () => {
    const { result } = renderHook(() =>
      useResource((signal) => api.apiFetch('/api/slow', { signal, timeoutMs: 200 }), {
        key: 'slow',
      }),
    );
    await waitFor(() => expect(result.current.state.status).toBe('failed'));
    const { error } = result.current.state as { error: unknown };
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ words: { key: 'api_timed_out' } });
    // This request was never answered, so its closing shows that the time-out reached the
    // connection itself.
    expect(held[0]!.gone).toBe(true);
  });
});
