// The phone sizes every screen must hold at: a common phone, the smallest phone still sold, and
// text at 200 % (a 390 × 844 phone zoomed to 200 % lays out as 195 × 422 CSS pixels).
export interface PhoneSize {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
}

export const regularPhone: PhoneSize = {
  name: '390 × 844',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
};

export const smallPhone: PhoneSize = {
  name: '320 × 568',
  viewport: { width: 320, height: 568 },
  deviceScaleFactor: 1,
};

export const largeText: PhoneSize = {
  name: '200 % text',
  viewport: { width: 195, height: 422 },
  deviceScaleFactor: 2,
};

export const phoneSizes = [regularPhone, smallPhone, largeText] as const;

/** Each size in each language: French texts run longer than English ones. */
export const sizesAndLanguages = phoneSizes.flatMap((size) =>
  (['en', 'fr'] as const).map((language) => ({ size, language })),
);

/** The sizes where layouts run short of room. */
export const smallSizes = [smallPhone, largeText] as const;
