import type { AddressInfo } from 'node:net';

/**
 * The scheme and host of a configured public origin ("https://korvi.example"), or an Error naming
 * what is wrong with the text.
 */
export function readPublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `The public origin must be an address such as https://korvi.example, got "${text}"`,
    );
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(`The public origin must be a scheme and host only, got "${text}"`);
  }
  return url.origin;
}

/**
 * Where clients reach this server's own files (the agency logos): the configured origin, else the
 * address it listens on, never the Host header a client sends.
 */
export function publicOriginOf(
  configured: string | undefined,
  listeningAddress: () => AddressInfo | string | null,
): () => string {
  if (configured) {
    const origin = readPublicOrigin(configured);
    return () => origin;
  }
  let listening: string | undefined;
  return () => {
    if (listening) return listening;
    const address = listeningAddress();
    if (address === null || typeof address === 'string') return 'http://localhost';
    const wildcard = address.address === '0.0.0.0' || address.address === '::';
    const host = wildcard
      ? 'localhost'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    listening = `http://${host}:${address.port}`;
    return listening;
  };
}
