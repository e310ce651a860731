// What the reference backend lists for a search, read straight from it to check the cards against.

export interface ListedBus {
  price: number | string;
  departure?: string;
  duration?: string;
  features?: string[];
}

/** A route with several departures every day. */
export const DOUALA_TO_YAOUNDE = {
  fromCity: 'Douala',
  fromName: 'Akwa',
  toCity: 'Yaoundé',
  toName: 'Mvan',
};

/** The trip date `offset` days from today on the phone's calendar (the journeys run in Douala). */
export function tripDate(offset: number, now = Date.now()): string {
  const day = new Date(now + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Douala' }).format(day);
}

export async function listedBuses(
  origin: string,
  search: { fromCity: string; fromName: string; toCity: string; toName: string; date: string },
): Promise<ListedBus[]> {
  const query = new URLSearchParams(search).toString();
  const response = await fetch(`${origin}/api/buses?${query}`);
  const body = (await response.json()) as { success: boolean; data?: ListedBus[] };
  if (!body.success || !body.data) throw new Error(`No buses listed: ${JSON.stringify(body)}`);
  return body.data;
}

/** "9:15" or "09:15" in minutes after midnight. */
export function minutesOf(time: string): number {
  const [hours = '0', minutes = '0'] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}
