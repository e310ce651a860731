// Browsers have no secure credential store. The only place a credential could persist in a
// browser is localStorage, under its own name, so deleting one means clearing that entry.
export async function deleteSecureItem(key: string): Promise<void> {
  globalThis.localStorage?.removeItem(key);
}
