/** How long the splash has already been on screen when its component mounts: on a phone, none. */
export function splashShownForMs(): number {
  return 0;
}
