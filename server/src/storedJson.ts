// Stored JSON texts are read defensively where many rows make one answer: a row damaged on disk
// is logged and left out (or marked) instead of failing the whole answer.

/** The parsed text, or undefined (logged with the row's table and id) when it does not parse. */
export function parseStored<T>(
  text: string,
  where: { table: string; id: number },
  logFault: (line: string) => void,
): T | undefined {
  try {
    return JSON.parse(text) as T;
  } catch {
    logFault(`corrupt row skipped: ${where.table} ${where.id}`);
    return undefined;
  }
}
