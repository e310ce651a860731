import normalizeColor from '../webShims/normalizeColor';
import prefixStyles from '../webShims/prefixStyles';

describe('the web build’s colour stand-in', () => {
  it.each([
    ['#F59E0B', 1, '#F59E0B'],
    ['rgba(245,158,11,0.12)', undefined, 'rgba(245,158,11,0.12)'],
    ['#1A1714', 0.45, 'rgba(26,23,20,0.45)'],
    ['#fff8', 0.5, 'rgba(255,255,255,0.27)'],
    ['black', 0.2, 'color-mix(in srgb, black 20%, transparent)'],
    [0xff0000ff, 1, 'rgba(0,0,255,1.00)'],
    [undefined, 1, undefined],
  ])('passes %p with opacity %p as %p', (color, opacity, css) => {
    expect(normalizeColor(color, opacity)).toBe(css);
  });
});

describe('the web build’s prefixer stand-in', () => {
  it('adds only the prefixes Safari still needs', () => {
    expect(prefixStyles({ userSelect: 'none', display: 'flex' })).toEqual({
      userSelect: 'none',
      WebkitUserSelect: 'none',
      display: 'flex',
    });
  });
});
