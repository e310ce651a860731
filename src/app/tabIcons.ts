import type { IconName } from '../ui/featureConfig';

const TAB_ICONS: Readonly<Record<string, { focused: IconName; unfocused: IconName }>> = {
  HomeTab: { focused: 'home', unfocused: 'home-outline' },
  TicketTab: { focused: 'ticket', unfocused: 'ticket-outline' },
  ProfileTab: { focused: 'person', unfocused: 'person-outline' },
};

/** The tab bar glyph of a tab route; a route without one gets "ellipse" rather than failing. */
export function tabIcon(route: string, focused: boolean): IconName {
  const icons = Object.hasOwn(TAB_ICONS, route) ? TAB_ICONS[route] : undefined;
  if (!icons) return 'ellipse';
  return focused ? icons.focused : icons.unfocused;
}
