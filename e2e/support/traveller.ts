import type { Page } from 'playwright-core';

export interface Traveller {
  fullName: string;
  phone: string;
  referralCode: string;
}

let registered = 0;
// Playwright numbers its worker processes; a worker started anew after a failure gets a new number.
const processNumber = Number(process.env.TEST_WORKER_INDEX ?? process.pid);

/**
 * A phone number no other journey of this run uses. It starts 69, so it is never one of the
 * backend's test numbers (6700000xx) that decline payments.
 */
export function uniquePhone(): string {
  registered += 1;
  return `69${String(processNumber % 100).padStart(2, '0')}${String(registered).padStart(5, '0')}`;
}

/**
 * Registers a traveller with the backend and stores the profile on the phone as registration
 * does, so the app opens straight on the search screen. Call before `page.goto('/')`.
 */
export async function registerTraveller(
  page: Page,
  origin: string,
  { fullName = 'Ama-Lina Nfor', phone = uniquePhone(), language = 'en' } = {},
): Promise<Traveller> {
  const response = await fetch(`${origin}/api/users/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fullName, phone }),
  });
  const body = (await response.json()) as { success: boolean; data?: Record<string, unknown> };
  if (!body.success || !body.data) throw new Error(`Registration failed: ${JSON.stringify(body)}`);
  const traveller: Traveller = {
    fullName,
    phone,
    referralCode: String(body.data.referralCode ?? ''),
  };
  await page.addInitScript(
    ({ entries }) => {
      // Only the app's own page (a printed ticket's frame has no storage of its own), and only on
      // the first load of this phone: a journey may change these later (or log out) and reload.
      if (window !== window.top || localStorage.getItem('e2e:registered') !== null) return;
      localStorage.setItem('e2e:registered', 'true');
      if (localStorage.getItem('tivanu:onboarded') !== null) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    {
      entries: [
        ['tivanu:onboarded', 'true'],
        ['tivanu:user_id', String(body.data.id ?? '')],
        ['tivanu:user_name', fullName],
        ['tivanu:user_phone', phone],
        ['tivanu:referral_code', traveller.referralCode],
        ['tivanu:user_points', String(body.data.points ?? 0)],
        ['tivanu:language', language],
      ] as [string, string][],
    },
  );
  return traveller;
}
