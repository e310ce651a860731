// The notification settings, the push token and the in-app inbox.
import { isRecord } from '../records';
import { STORAGE_KEYS as K } from './keys';
import { readText, writeText, updateList, parseJson, listOf, asIs } from './store';

const MAX_INBOX = 30;

/** A trip date (YYYY-MM-DD), written out in the language it is shown in. */
export interface InboxDate {
  date: string;
}

export type InboxArgument = string | number | InboxDate;

/** A catalogue text by its key and arguments, so an entry reads in the language on screen. */
export interface InboxText {
  key: string;
  args: InboxArgument[];
}

export interface InboxNotification {
  /** The creation time in milliseconds, as decimal text. */
  id: string;
  /** As written in the language on screen then: all that entries stored by earlier versions hold. */
  title: string;
  body: string;
  /** The title and body by catalogue key; absent in entries stored by earlier versions. */
  texts?: { title: InboxText; body: InboxText };
  data: Record<string, unknown>;
  read: boolean;
  ts: number;
}

const isInboxArgument = (value: unknown): value is InboxArgument =>
  typeof value === 'string' ||
  typeof value === 'number' ||
  (isRecord(value) && typeof value.date === 'string');

const isInboxText = (value: unknown): value is InboxText =>
  isRecord(value) &&
  typeof value.key === 'string' &&
  Array.isArray(value.args) &&
  value.args.every(isInboxArgument);

const isInboxTexts = (value: unknown): value is InboxNotification['texts'] =>
  value === undefined || (isRecord(value) && isInboxText(value.title) && isInboxText(value.body));

const isInboxNotification = (entry: unknown): entry is InboxNotification =>
  isRecord(entry) &&
  typeof entry.id === 'string' &&
  typeof entry.title === 'string' &&
  typeof entry.body === 'string' &&
  isInboxTexts(entry.texts) &&
  isRecord(entry.data) &&
  typeof entry.read === 'boolean' &&
  typeof entry.ts === 'number';

export const decodeInbox = listOf(isInboxNotification);

export interface InboxNotice {
  title: string;
  body: string;
  texts?: InboxNotification['texts'];
  data?: Record<string, unknown> | null;
}

/** The inbox with `notice` first, made now, kept to its 30 newest. */
export function withInboxEntry(
  inbox: readonly InboxNotification[],
  { title, body, texts, data }: InboxNotice,
): InboxNotification[] {
  const now = Date.now();
  const entry: InboxNotification = {
    id: String(now),
    title,
    body,
    ...(texts ? { texts } : {}),
    data: data ?? {},
    read: false,
    ts: now,
  };
  return [entry, ...inbox].slice(0, MAX_INBOX);
}

export function getNotifEnabled(): Promise<boolean> {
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
  return updateList(K.NOTIF_INBOX, decodeInbox, (inbox) => withInboxEntry(inbox, notice));
}

export function markAllNotifsRead(): Promise<void> {
  return updateList(K.NOTIF_INBOX, decodeInbox, (inbox) =>
    inbox.map((entry) => ({ ...entry, read: true })),
  );
}
