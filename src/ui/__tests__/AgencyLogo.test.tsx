/*
 * Renders the agency badge and checks its letters, corner and colours, then what replaces the logo
 * when loading fails. Style checks go through one helper that finds the badge by its default test
 * id and flattens its styles. parseColour and contrastRatio do the measuring in the contrast
 * cases, and parseColour has a case of its own. A failed address stays remembered between cases,
 * so the last two use different ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AgencyLogo } from '../AgencyLogo';
import { contrastRatio, parseColour } from '../contrast';
import { theme } from '../theme';

function badgeStyle() {
  return StyleSheet.flatten(screen.getByTestId('agencyLogo').props.style);
}

describe('AgencyLogo', () => {
  // Letters are counted as whole characters, not UTF-16 units: 𝒳 takes two units, so cutting
  // 'a𝒳bc' after three units would give only 'A𝒳' instead of 'A𝒳B'.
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

  // Only the middle row passes a radius; the others expect a corner that follows the size, 10 at
  // 44 and 12 at 50.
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

  // The reference backend's colours, the amber default, and the hardest cases: mid-greys, where
  // neither white nor the dark text reaches 4.5:1, and a colour the app cannot read.
  it.each([
    '#0F766E',
    '#1D4ED8',
    '#B45309',
    '#7C3AED',
    '#15803D',
    '#BE123C',
    '#0369A1',
    undefined,
    '#767676',
    '#777',
    'rgb(119, 119, 119)',
    '#FFFF00',
    '#000000',
    'teal',
    '#12',
  ])('draws letters that read at 4.5:1 or more on %p', (color) => {
    render(<AgencyLogo abbr="KV" color={color} />);
    const fill = parseColour(String(badgeStyle().backgroundColor));
    const ink = parseColour(String(StyleSheet.flatten(screen.getByText('KV').props.style).color));
    // parseColour gives null for 'teal' and '#12', so those rows pass only if the badge was filled
    // with some other, readable colour.
    expect(fill).not.toBeNull();
    expect(contrastRatio(fill!, ink!)).toBeGreaterThanOrEqual(4.5);
  });

  it('reads #rgb, #rrggbb, their alpha forms and rgb(), and nothing else', () => {
    expect(parseColour('#F59E0B')).toEqual([245, 158, 11]);
    // Short forms double each digit (f, a, 0 become 255, 170, 0) and the alpha is dropped.
    expect(parseColour('#fa0c')).toEqual([255, 170, 0]);
    expect(parseColour('#F59E0B80')).toEqual([245, 158, 11]);
    // A channel above 255 is clamped, here 300 to 255.
    expect(parseColour('rgba(10, 20, 300, 0.5)')).toEqual([10, 20, 255]);
    expect(parseColour('teal')).toBeNull();
    expect(parseColour('#12')).toBeNull();
  });

  it('turns into the lettered badge when the logo fails, and stays so', () => {
    const { rerender } = render(<AgencyLogo logo="https://x.test/logo.png" abbr="kvt" />);
    fireEvent(screen.getByTestId('agencyLogo.image'), 'error');
    expect(screen.getByText('KVT')).toBeOnTheScreen();

    // The new size only forces another render with the same address; the image must not come back
    // for it.
    rerender(<AgencyLogo logo="https://x.test/logo.png" abbr="kvt" size={45} />);
    expect(screen.queryByTestId('agencyLogo.image')).toBeNull();
  });

  it('never fetches a failed address again in this run, even for a badge drawn anew', () => {
    const { unmount } = render(<AgencyLogo logo="https://x.test/broken.png" abbr="ab" />);
    fireEvent(screen.getByTestId('agencyLogo.image'), 'error');
    unmount();
    render(<AgencyLogo logo="https://x.test/broken.png" abbr="ab" />);
    expect(screen.queryByTestId('agencyLogo.image')).toBeNull();
    expect(screen.getByText('AB')).toBeOnTheScreen();
    // A different address still gets its image, so failures are kept per address and do not switch
    // off all logos.
    render(<AgencyLogo logo="https://x.test/other.png" abbr="cd" testID="other" />);
    expect(screen.getByTestId('other.image')).toBeOnTheScreen();
  });
});
