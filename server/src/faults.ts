// Lines about faults, for the server's output: what failed and where, never the data it held.

/** Writes one line to the server's error output. */
export const logToStderr = (line: string): void => void process.stderr.write(`${line}\n`);

/**
 * An error's name and message, with quoted parts left out (a parse error quotes the text it
 * read, which may be a stored name or phone).
 */
export function errorSummary(error: unknown): string {
  if (!(error instanceof Error)) return 'a non-error value was thrown';
  const message = error.message.replace(/"[^"]*"|'[^']*'/g, '…').slice(0, 300);
  return `${error.name}: ${message}`;
}
