// Every text a French render shows, screen-reader names and hints included, is checked against
// the English catalogue and the English the screens once wrote on their own: none may show.
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { currentLanguage } from '../src/i18n/languageStore';
import { en } from '../src/i18n/en';
import { fr } from '../src/i18n/fr';

type Catalogue = Record<string, unknown>;

const textsOf = (catalogue: Catalogue) =>
  Object.values(catalogue).filter((entry): entry is string => typeof entry === 'string');

/** English entries that French words differently (not "Total", "Notifications", "Wi-Fi"…). */
const frenchWords = new Set(textsOf(fr as Catalogue));
const englishOnly = new Set(textsOf(en as Catalogue).filter((text) => !frenchWords.has(text)));

// Language names each shown in their own words, by the language switches.
const ENDONYMS = new Set(['English', 'Français']);

/** English written outside the catalogue, as it once stood on the screens and sheets. */
const ENGLISH_PHRASES: RegExp[] = [
  /\bAmount paid\b/,
  /\bCancellation penalty\b/,
  /\bYou receive\b/,
  /\bREASON \(OPTIONAL\)/i,
  /\bWhy are you cancelling\b/,
  /\bAdd a reason\b/,
  /\bKeep My Trip\b/,
  /\bAre you sure\?/,
  /\bYes, Cancel My Trip\b/,
  /\bGo Back\b/,
  /^(Done|Close)$/,
  /\bOriginal price per seat\b/,
  /\bReschedule rate\b/,
  /\bNumber of seats\b/,
  /\bTotal reschedule fee\b/,
  /\bKeep Current Trip\b/,
  /\bToo Late to Reschedule\b/,
  /^(PASSENGER|SEAT\(S\)|BUS PLATE|AGENCY|BUS TYPE)$/,
  /^TXN:/,
  /\bBooking Cancelled\b/,
  /^Refund:/,
  /\bArrive at the station\b/,
  /\bCarry a valid ID\b/,
  /\bShow your QR code\b/,
  /\bnon-transferable\b/,
  /^Proceed$/,
  /\bexcl\. service fee\b/,
  /\bSelect up to \d+ seats?\b/,
  /^(Available|Booked|Selected|DRIVER|EXIT|Your Seats|YOUR SEATS)$/,
  /\b\d+ Seats\b/,
  /^Seats? \S+/,
  /\bSeat \d+, (available|selected|taken|booked)\b/,
  /\b(Enter|Create|Confirm) your PIN\b/,
  /\b4-digit PIN\b/,
  /\bRe-enter the PIN\b/,
  /\bIncorrect PIN\b/,
  /\bToo many attempts\b/,
  /\bPINs didn't match\b/,
  /\bForgot PIN\b/,
  /\bSession expired\b/,
  /\bPlease go back and search again\b/,
  /\bFailed to load\b/,
  /\bSomething went wrong\b/,
  /\bPayment (failed|was declined|timed out)\b/,
  /\bRequest (timed out|failed)\b/,
  /\bNetwork error\b/,
  /\bServer returned\b/,
  /\bBooking Confirmed\b/,
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d/,
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat|SUN|MON|TUE|WED|THU|FRI|SAT)$/,
  /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/,
  /\bBoarding in\b/,
  /\bRescheduling booking\b/,
  /\breferral code\b/i,
];

/** Whether a text shown on a French screen is English. */
export function isEnglish(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || ENDONYMS.has(trimmed)) return false;
  return englishOnly.has(trimmed) || ENGLISH_PHRASES.some((phrase) => phrase.test(trimmed));
}

const SPOKEN_PROPS = ['accessibilityLabel', 'accessibilityHint', 'aria-label', 'placeholder'];

/** The texts of a rendered tree: each text element whole, and what it tells a screen reader. */
export function shownTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const texts: string[] = [];
  const visit = (node: ReactTestRendererJSON | string): string => {
    if (typeof node === 'string') return node;
    for (const prop of SPOKEN_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    const inner = (node.children ?? []).map(visit).join('');
    if (node.type === 'Text') texts.push(inner);
    return node.type === 'Text' ? inner : '';
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(root);
  return texts;
}

interface Watched {
  toJSON: () => ReactTestRendererJSON | ReactTestRendererJSON[] | null;
}

let watched: Watched | null = null;
const found = new Set<string>();

function look() {
  // Until French has arrived the provider shows English, as the app does; only French is looked at.
  if (!watched || currentLanguage() !== 'fr') return;
  for (const text of shownTexts(watched.toJSON())) if (isEnglish(text)) found.add(text);
}

export const frenchRenders = {
  /** From now until the test ends, every commit of `view` is looked at. */
  watch(view: Watched) {
    watched = view;
    look();
  },
  /** A Profiler's `onRender`: the tree has just changed. */
  committed() {
    look();
  },
  /** At the end of each test: fails it on English seen, then starts afresh. */
  finish() {
    const seen = [...found];
    watched = null;
    found.clear();
    if (seen.length > 0) {
      throw new Error(
        `English on a French screen:\n${seen.map((text) => `  ${JSON.stringify(text)}`).join('\n')}`,
      );
    }
  },
};
