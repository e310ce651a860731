import { createServer } from 'node:net';

/** True when nothing listens on `port` on any local address. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // No host: the dual-stack wildcard clashes with a listener on any local address.
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** A port that the system had free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('No free port was given.'))));
    });
  });
}

/** The port of an http://localhost origin, or undefined for any other origin. */
export function localhostPort(origin: string | undefined): number | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.hostname === 'localhost' && url.port
      ? Number(url.port)
      : undefined;
  } catch {
    return undefined;
  }
}
