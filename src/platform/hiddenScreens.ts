// Phones detach the screens of inactive tabs and covered cards natively; nothing to do here.
export function hideInactiveScreens(): void {}
