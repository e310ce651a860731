// WCAG contrast between colours, for text drawn on a colour that comes from elsewhere (an
// agency's brand colour from the backend).

/** Red, green and blue, each from 0 to 255. */
type Rgb = readonly [number, number, number];

/** A colour's channels, or null for what is not a #rgb(a), #rrggbb(aa) or rgb() colour. */
export function parseColour(colour: string): Rgb | null {
  const value = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? Array.from(hex, (digit) => digit + digit).join('') : hex;
    const at = (start: number) => parseInt(full.slice(start, start + 2), 16);
    return [at(0), at(2), at(4)];
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(value);
  if (!rgb) return null;
  const channel = (text: string | undefined) => Math.min(255, Number(text));
  return [channel(rgb[1]), channel(rgb[2]), channel(rgb[3])];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two parsed colours, from 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/**
 * The text colour that reads best on `fill`: white or `dark`, whichever contrasts more, and pure
 * black when neither reaches 4.5:1 (black or white always does, at 4.58:1 at worst).
 */
export function textColourOn(fill: string, dark: string): string {
  const background = parseColour(fill);
  const darkRgb = parseColour(dark);
  if (!background || !darkRgb) return dark;
  const onWhite = contrastRatio(background, WHITE);
  const onDark = contrastRatio(background, darkRgb);
  if (Math.max(onWhite, onDark) >= 4.5) return onWhite >= onDark ? '#FFFFFF' : dark;
  return contrastRatio(background, BLACK) >= onWhite ? '#000000' : '#FFFFFF';
}
