// A phone's fetch is Expo's, over its native networking module, which the preset stubs out so that
// no request ever answers. The journeys talk to a real backend on loopback: Node's own fetch
// stands in for the native module, as the only part this machine cannot run.
const { nodeFetch } = globalThis as typeof globalThis & { nodeFetch: typeof fetch };
globalThis.fetch = nodeFetch;

// The preset's native mocks are iOS's: Android's own notification channels answer as a phone with
// none set up yet.
const { modules } = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo;
modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: async () => [],
  getNotificationChannelAsync: async () => null,
  setNotificationChannelAsync: async (_id: string, channel: object) => channel,
  deleteNotificationChannelAsync: async () => undefined,
};
modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (_id: string, group: object) => group,
  deleteNotificationChannelGroupAsync: async () => undefined,
};
