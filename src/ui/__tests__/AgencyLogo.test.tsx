/*
 * Checks how AgencyLogo picks between an image and a lettered badge, and how amenity codes map to
 * labels and glyphs. Failures are simulated by firing the image's error event, so nothing is
 * fetched. The memory of failed addresses outlives a component and a test, so a test that expects
 * an image needs an address no earlier test has failed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AgencyLogo } from '../AgencyLogo';
import { featureIcon, featureLabel } from '../featureConfig';
import { theme } from '../theme';

/**
 * Flattens the badge's style into one object, as a style prop may be a nested array. It queries
 * the screen at each call, so it can be used again after a rerender.
 */
function badgeStyle() {
  return StyleSheet.flatten(screen.getByTestId('agencyLogo').props.style);
}

describe('AgencyLogo', () => {
  // Up to three characters are kept and upper-cased, counted as whole code points: the bus emoji
  // takes two UTF-16 units, yet "🚌kvt" still gives the emoji plus "KV". An empty or absent
  // abbreviation gives "?".
  it.each([
    ['Bucca', 'BUC'],
    ['gv', 'GV'],
    ['🚌kvt', '🚌KV'],
    ['a𝒳bc', 'A𝒳B'],
    ['', '?'],
    [undefined, '?'],
  ])('letters abbreviation %p as %p', (abbr, letters) => {
    render(<AgencyLogo abbr={abbr} />);
    expect(screen.getByText(letters)).toBeOnTheScreen();
  });

  // An undefined radius leaves the corner to the size: 44 gives 10 and 50 gives 12. At 36 the
  // given radius is used as it stands.
  it.each([
    [44, undefined, 10, 14],
    [36, 10, 10, 12],
    [50, undefined, 12, 16],
  ])('at size %p with radius %p has corner %p and letters %p', (size, radius, corner, letters) => {
    render(<AgencyLogo abbr="KV" size={size} radius={radius} />);
    expect(badgeStyle()).toMatchObject({ width: size, height: size, borderRadius: corner });
    expect(StyleSheet.flatten(screen.getByText('KV').props.style).fontSize).toBe(letters);
  });

  it('fills the badge with the agency colour, else the primary colour', () => {
    const { rerender } = render(<AgencyLogo abbr="KV" color="#123456" />);
    expect(badgeStyle().backgroundColor).toBe('#123456');
    rerender(<AgencyLogo abbr="KV" />);
    expect(badgeStyle().backgroundColor).toBe(theme.colors.primary);
  });

  it('turns into the lettered badge when the logo fails, and stays so', () => {
    const { rerender } = render(<AgencyLogo logo="https://x.test/logo.png" abbr="kvt" />);
    fireEvent(screen.getByTestId('agencyLogo.image'), 'error');
    expect(screen.getByText('KVT')).toBeOnTheScreen();

    // The new size forces another render with the same address, which must not bring the image
    // back.
    rerender(<AgencyLogo logo="https://x.test/logo.png" abbr="kvt" size={45} />);
    expect(screen.queryByTestId('agencyLogo.image')).toBeNull();
  });

  it('never fetches a failed address again in this run, even for a badge drawn anew', () => {
    const { unmount } = render(<AgencyLogo logo="https://x.test/broken.png" abbr="ab" />);
    fireEvent(screen.getByTestId('agencyLogo.image'), 'error');
    // Unmounting drops the component's own state, so the next badge can know of the failure only
    // from memory kept outside it.
    unmount();
    render(<AgencyLogo logo="https://x.test/broken.png" abbr="ab" />);
    expect(screen.queryByTestId('agencyLogo.image')).toBeNull();
    expect(screen.getByText('AB')).toBeOnTheScreen();
    // Another address still gets its image, so one failure does not block the rest.
    render(<AgencyLogo logo="https://x.test/other.png" abbr="cd" testID="other" />);
    expect(screen.getByTestId('other.image')).toBeOnTheScreen();
  });
});

describe('an amenity code', () => {
  // "constructor" and "toString" are names every plain object inherits; a bare lookup would return
  // a function for them, so they must fall back like the unknown "blanket": the code as label and
  // the outline glyph.
  it.each([
    ['wifi', 'WiFi', 'wifi-outline'],
    ['charging', 'USB', 'flash-outline'],
    ['blanket', 'blanket', 'ellipse-outline'],
    ['constructor', 'constructor', 'ellipse-outline'],
    ['toString', 'toString', 'ellipse-outline'],
  ])('%p is labelled %p with the glyph %p', (code, label, icon) => {
    expect(featureLabel(code)).toBe(label);
    expect(featureIcon(code)).toBe(icon);
  });
});
