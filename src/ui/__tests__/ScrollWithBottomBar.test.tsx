/*
 * Drives the bar's placement without a layout engine: one helper sets the window and text scale
 * and draws the component, another fires the layout events a device would send, and a third tells
 * where the bar ended up. Sizes are fed in after rendering, because the component starts from zero
 * heights and places the bar by text size alone until its frame is measured.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/testUtils';
import { ScrollWithBottomBar } from '../ScrollWithBottomBar';

const before = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

function renderAt(fontScale: number, withReadFirst: boolean, readFirstBeforeBar = true) {
  const window = { width: 390, height: 844, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
  renderWithProviders(
    <ScrollWithBottomBar
      bar={<Text>Pay</Text>}
      readFirst={withReadFirst ? <Text>Total</Text> : undefined}
      readFirstBeforeBar={readFirstBeforeBar}
      testID="x"
    >
      <Text>Terms</Text>
    </ScrollWithBottomBar>,
  );
}

/** `readFirst` runs from `top` down to `bottom` in the scrolled content. */
function layOut(heights: { space: number; top?: number; bottom?: number; bar: number }) {
  const layout = (id: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height } },
    });
  layout('x', 0, heights.space);
  const { top = 16, bottom } = heights;
  if (bottom !== undefined) layout('x.readFirst', top, bottom - top);
  // Looked up only now, as the events above may already have moved the bar to its other place.
  layout('x.bar', 0, heights.bar);
}

const barScrolls = () =>
  within(screen.UNSAFE_getByType(ScrollView)).queryByTestId('x.bar') !== null;

describe('the bottom bar', () => {
  // The first two rows have nothing to read first, so the heights play no part and the text scale
  // alone decides. In the third, 610 + 90 = 700 just fits in 700; in the fourth, 620 + 90 = 710
  // does not.
  it.each([
    ['stays fixed under content of any length', 1, false, { space: 700, bar: 90 }, false],
    ['scrolls with the content at 200 % text', 2, false, { space: 380, bar: 60 }, true],
    [
      'stays fixed while what is read first ends above it',
      1,
      true,
      { space: 700, bottom: 610, bar: 90 },
      false,
    ],
    [
      'scrolls when it would cover what is read first',
      1,
      true,
      { space: 700, top: 300, bottom: 620, bar: 90 },
      true,
    ],
  ])('%s', (_, fontScale, withReadFirst, heights, scrolls) => {
    renderAt(fontScale, withReadFirst);
    layOut(heights);
    expect(barScrolls()).toBe(scrolls);
    // Measured again where it now sits, the same sizes keep it there.
    layOut(heights);
    expect(barScrolls()).toBe(scrolls);
  });

  // The limit is 0.65 of 700, or 455: a bar of 300 stays fixed although 620 + 300 runs past the
  // frame, while one of 500 scrolls.
  it('may cover what is read first once told so, but never takes most of the screen', () => {
    renderAt(1, true, false);
    layOut({ space: 700, bottom: 620, bar: 300 });
    expect(barScrolls()).toBe(false);
    layOut({ space: 700, bottom: 620, bar: 500 });
    expect(barScrolls()).toBe(true);
  });

  it('goes back under the screen once what is read first shrinks to fit', () => {
    renderAt(1, true);
    // 450 + 90 = 540 overflows 500; after the shrink, 300 + 90 = 390 fits.
    layOut({ space: 500, bottom: 450, bar: 90 });
    expect(barScrolls()).toBe(true);
    layOut({ space: 500, bottom: 300, bar: 90 });
    expect(barScrolls()).toBe(false);
  });
});
