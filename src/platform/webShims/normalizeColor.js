// Stands in for React Native for Web's colour normaliser in the web build: colours go to the
// browser as written, which reads every form the app writes, instead of through the full colour
// parser. Only a colour given an opacity (a shadow's) is rewritten, and only a hex one needs it
// here; any other colour with an opacity is mixed by the browser.
const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function withOpacity(color, opacity) {
  const digits = hex.exec(color)?.[1];
  if (!digits) {
    return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  }
  const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b, a = 255] = full.match(/../g).map((pair) => parseInt(pair, 16));
  return `rgba(${r},${g},${b},${((a / 255) * opacity).toFixed(2)})`;
}

export default function normalizeColor(color, opacity = 1) {
  if (color == null) return undefined;
  if (typeof color === 'number') {
    // A colour already packed as React Native does (0xAARRGGBB).
    const alpha = (((color >>> 24) & 255) / 255) * opacity;
    return `rgba(${(color >> 16) & 255},${(color >> 8) & 255},${color & 255},${alpha.toFixed(2)})`;
  }
  return opacity === 1 ? color : withOpacity(color, opacity);
}
