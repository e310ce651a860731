import { RequestStopped } from './errors';

/** The stored copy of what a request reads, shown while the backend's answer does not come. */
export interface CopySource<T> {
  read(): Promise<{ data: T; savedAt: number } | null>;
  save(data: T): Promise<void>;
  /** Whether the failure says nothing about the data (no answer), so the copy may stand in. */
  usableAfter(error: unknown): boolean;
}

export interface ReadWithCopy<T> {
  data: T;
  /** Set when the backend's own answer did not come: when the copy shown was saved. */
  copiedAt: number | null;
}

/**
 * Reads afresh and keeps the answer as the copy; when no answer comes and a copy exists, yields the
 * copy. A failure the copy cannot stand in for is thrown as it is.
 */
export async function readWithCopy<T>(
  fetch: () => Promise<T>,
  copy: CopySource<T>,
): Promise<ReadWithCopy<T>> {
  try {
    const data = await fetch();
    await copy.save(data);
    return { data, copiedAt: null };
  } catch (error) {
    // A stopped read has nobody waiting for it, the copy included.
    const stored =
      !(error instanceof RequestStopped) && copy.usableAfter(error) ? await copy.read() : null;
    if (!stored) throw error;
    return { data: stored.data, copiedAt: stored.savedAt };
  }
}
