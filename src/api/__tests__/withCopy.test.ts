/*
 * Pairs failing reads with a saved copy: a NetworkError resolves to the copy, its savedAt handed
 * on as copiedAt, while a RequestStopped is rejected as the same object.
 */
import { NetworkError, RequestStopped } from '../errors';
import { readWithCopy, type CopySource } from '../withCopy';

describe('readWithCopy', () => {
  const copy = (): CopySource<string> & { read: jest.Mock } => ({
    read: jest.fn(async () => ({ data: 'as of yesterday', savedAt: 1 })),
    save: jest.fn(async () => undefined),
    // Accepts every failure, so this hook cannot be why a stopped read skips the copy.
    usableAfter: () => true,
  });

  it('stands the copy in for no answer, but leaves it unread for a read its caller stopped', async () => {
    const afterNoAnswer = copy();
    await expect(
      readWithCopy(() => Promise.reject(new NetworkError('api_network_error')), afterNoAnswer),
    ).resolves.toEqual({ data: 'as of yesterday', copiedAt: 1 });

    const afterStop = copy();
    const stopped = new RequestStopped();
    await expect(readWithCopy(() => Promise.reject(stopped), afterStop)).rejects.toBe(stopped);
    expect(afterStop.read).not.toHaveBeenCalled();
  });
});
