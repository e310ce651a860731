/**
 * Opens a mail or telephone link (mailto:, tel:). Setting the address hands it to the system's
 * mail or phone app without leaving the page, where a new window would stay blank.
 */
export async function openLink(url: string): Promise<void> {
  window.location.assign(url);
}
