// The notification settings, the push token and the in-app inbox.
import { isRecord } from '../../records';
import { STORAGE_KEYS as K } from './keys';
import { readText, writeText, updateList, parseJson, listOf, asIs } from './store';

const MAX_INBOX = 30;

export interface InboxNotification {
  /** The creation time in milliseconds, as decimal text. */
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  read: boolean;
  ts: number;
}

/**
 * Guards what comes back from storage: each field must have its declared type, and `data` must be
 * a record, which is why withInboxEntry turns a missing or null `data` into {}.
 */
const isInboxNotification = (entry: unknown): entry is InboxNotification =>
  isRecord(entry) &&
  typeof entry.id === 'string' &&
  typeof entry.title === 'string' &&
  typeof entry.body === 'string' &&
  isRecord(entry.data) &&
  typeof entry.read === 'boolean' &&
  typeof entry.ts === 'number';

export const decodeInbox = listOf(isInboxNotification);

export interface InboxNotice {
  title: string;
  body: string;
  data?: Record<string, unknown> | null;
}

/** The inbox with `notice` first, made now, kept to its 30 newest. */
export function withInboxEntry(
  inbox: readonly InboxNotification[],
  { title, body, data }: InboxNotice,
): InboxNotification[] {
  // One clock reading serves both `id` and `ts`, so they agree; two notices made in the same
  // millisecond share an id.
  const now = Date.now();
  const entry: InboxNotification = {
    id: String(now),
    title,
    body,
    data: data ?? {},
    read: false,
    ts: now,
  };
  // The cut comes after the new entry goes in front: with 30 stored, the list grows to 31 and the
  // last one drops off.
  return [entry, ...inbox].slice(0, MAX_INBOX);
}

export function getNotifEnabled(): Promise<boolean> {
  // Notifications count as on until a choice is stored; after that, only the exact text 'true'
  // means on.
  return readText(K.NOTIF_ENABLED, (text) => text === null || text === 'true', true);
}

export function saveNotifEnabled(enabled: boolean): Promise<void> {
  return writeText(K.NOTIF_ENABLED, enabled ? 'true' : 'false');
}

export function getPushToken(): Promise<string | null> {
  return readText(K.PUSH_TOKEN, asIs, null);
}

export function savePushToken(token?: string | null): Promise<void> {
  return writeText(K.PUSH_TOKEN, token ?? '');
}

export function getNotifInbox(): Promise<InboxNotification[]> {
  return readText(K.NOTIF_INBOX, (text) => decodeInbox(parseJson(text)), []);
}

export function addNotifToInbox(notice: InboxNotice): Promise<void> {
  // The entry is built inside the callback, so its time is that of the update, not of the call.
  return updateList(K.NOTIF_INBOX, decodeInbox, (inbox) => withInboxEntry(inbox, notice));
}

export function markAllNotifsRead(): Promise<void> {
  // Copies each entry instead of changing it; order, ids and times stay as they were.
  return updateList(K.NOTIF_INBOX, decodeInbox, (inbox) =>
    inbox.map((entry) => ({ ...entry, read: true })),
  );
}
