/**
 * Mail and telephone links go to the browser's own handler in place: a new tab would be left
 * empty once the handler takes over. Web links open in a new tab.
 */
export async function openLink(url: string): Promise<void> {
  if (/^(mailto|tel):/i.test(url)) {
    window.location.assign(url);
    return;
  }
  window.open(url, '_blank', 'noopener');
}
