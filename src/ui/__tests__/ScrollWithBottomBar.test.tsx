import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/testUtils';
import { ScrollWithBottomBar } from '../ScrollWithBottomBar';

const before = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

function renderAt(fontScale: number, fixedOnlyWhenAllFits: boolean) {
  const window = { width: 390, height: 844, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
  renderWithProviders(
    <ScrollWithBottomBar
      bar={<Text>Pay</Text>}
      fixedOnlyWhenAllFits={fixedOnlyWhenAllFits}
      testID="x"
    >
      <Text>Summary</Text>
    </ScrollWithBottomBar>,
  );
}

function layOut(heights: { space: number; content: number; bar: number }) {
  const layout = (id: string, height: number) =>
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  layout('x', heights.space);
  layout('x.content', heights.content);
  layout('x.bar', heights.bar);
}

const barScrolls = () =>
  within(screen.UNSAFE_getByType(ScrollView)).queryByTestId('x.bar') !== null;

describe('the bottom bar', () => {
  it.each([
    [
      'stays fixed under content of any length',
      1,
      false,
      { space: 700, content: 2000, bar: 90 },
      false,
    ],
    [
      'scrolls with the content at 200 % text',
      2,
      false,
      { space: 380, content: 300, bar: 60 },
      true,
    ],
    [
      'stays fixed when everything fits above it',
      1,
      true,
      { space: 700, content: 600, bar: 90 },
      false,
    ],
    [
      'scrolls when the content would run under it',
      1,
      true,
      { space: 500, content: 450, bar: 90 },
      true,
    ],
  ])('%s', (_, fontScale, onlyWhenAllFits, heights, scrolls) => {
    renderAt(fontScale, onlyWhenAllFits);
    layOut(heights);
    expect(barScrolls()).toBe(scrolls);
    // Measured again where it now sits, the same sizes keep it there.
    layOut(heights);
    expect(barScrolls()).toBe(scrolls);
  });

  it('goes back under the screen once the content shrinks to fit', () => {
    renderAt(1, true);
    layOut({ space: 500, content: 450, bar: 90 });
    expect(barScrolls()).toBe(true);
    layOut({ space: 500, content: 300, bar: 90 });
    expect(barScrolls()).toBe(false);
  });
});
