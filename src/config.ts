// Build settings, inlined by the bundler from EXPO_PUBLIC_* variables when the app is built.
// This is the only module that reads the environment; each reference must stay literal
// (`process.env.EXPO_PUBLIC_X`) for the inlining to work.

export interface BuildConfig {
  /** Backend origin: scheme and host, no trailing slash. Also serves the live seat channel. */
  apiBaseUrl: string;
  /** Push service project identifier (a UUID); empty means push registration is skipped. */
  pushProjectId: string;
  /** Contact address shown in the privacy policy. */
  privacyEmail: string;
  /** Contacts behind the Help & Support row of the profile. */
  profileSupportEmail: string;
  profileSupportPhone: string;
  /** Contacts behind the support card of the ticket list. */
  ticketSupportEmail: string;
  ticketSupportPhone: string;
  /** Stylesheet address of a web font for the printable ticket; empty: the system's own faces. */
  ticketFontUrl: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * A web build made without an API origin talks to the server that served it, so the demo page
 * works from a phone on the same network; phones have no page origin and keep the default.
 */
function defaultApiBaseUrl(): string {
  const page = (globalThis as { location?: { protocol?: string; origin?: string } }).location;
  return page?.origin && /^https?:$/.test(page.protocol ?? '')
    ? page.origin
    : 'http://localhost:4000';
}

export const config: BuildConfig = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBaseUrl()).replace(
    /\/+$/,
    '',
  ),
  pushProjectId: setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
  privacyEmail: setting(process.env.EXPO_PUBLIC_PRIVACY_EMAIL, 'privacy@korvi.cm'),
  profileSupportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@korvi.cm'),
  profileSupportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+237 233 42 00 00'),
  ticketSupportEmail: setting(process.env.EXPO_PUBLIC_TICKET_SUPPORT_EMAIL, 'tickets@korvi.cm'),
  ticketSupportPhone: setting(process.env.EXPO_PUBLIC_TICKET_SUPPORT_PHONE, '+237 233 42 00 01'),
  // No font service by default: a third-party request on costly data, and it fails offline.
  ticketFontUrl: setting(process.env.EXPO_PUBLIC_TICKET_FONT_URL, ''),
};
