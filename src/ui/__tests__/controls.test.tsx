/*
 * Checks that buttons refuse presses while busy or disabled, that a disabled button stays legible,
 * and that controls drawn as icons carry a spoken name in the app's language. Components are drawn
 * through renderWithProviders, which also takes the language, so the expected names are the
 * translated texts themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadFrench } from '../../../jest/french';
import { renderWithProviders } from '../../../jest/testUtils';
import { Button } from '../Button';
import { contrastRatio, parseColour } from '../contrast';
import { Sheet } from '../Sheet';
import { Stars } from '../Stars';

// These check labels, not the loading of a language: French is in hand from the first render.
beforeAll(preloadFrench);

describe('shared controls', () => {
  it('ignores presses while busy or disabled, and shows a spinner while busy', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <Button title="Pay" onPress={onPress} busy testID="pay" />,
    );
    fireEvent.press(screen.getByTestId('pay'));
    expect(screen.getByTestId('pay.spinner')).toBeTruthy();
    rerender(<Button title="Pay" onPress={onPress} disabled testID="pay" />);
    fireEvent.press(screen.getByTestId('pay'));
    // One mock serves all three renders, so the final count of 1 also covers the two refused
    // presses.
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Button title="Pay" onPress={onPress} testID="pay" />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['primary', 'outline', 'danger'] as const)(
    'greys a disabled %s button with its label still at 4.5:1',
    (variant) => {
      renderWithProviders(
        <Button title="Search" onPress={jest.fn()} variant={variant} disabled testID="search" />,
      );
      const button = StyleSheet.flatten(screen.getByTestId('search').props.style);
      const label = StyleSheet.flatten(screen.getByText('Search').props.style);
      // Opacity must stay 1 because the ratio below is worked out from the style's colours: fading
      // would lower the contrast on screen without changing that figure.
      expect(button.opacity ?? 1).toBe(1);
      const ratio = contrastRatio(
        parseColour(String(label.color))!,
        parseColour(String(button.backgroundColor))!,
      );
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['en', 'Close', '3 stars'],
    ['fr', 'Fermer', '3 étoiles'],
  ] as const)('labels icon-only controls in %s', (language, close, three) => {
    const onClose = jest.fn();
    const onRate = jest.fn();
    renderWithProviders(
      <Sheet visible onClose={onClose} title="Trips" testID="sheet">
        <Stars filled={2} onRate={onRate} testID="stars" />
      </Sheet>,
      { language },
    );
    // The mock leaves `visible` true, so the sheet is still open for the star press that follows.
    fireEvent.press(screen.getByTestId('sheet.close'));
    expect(screen.getByTestId('sheet.close').props.accessibilityLabel).toBe(close);
    // Two stars are filled, so pressing the third must report 3, the star pressed, and not the
    // current value.
    fireEvent.press(screen.getByRole('radio', { name: three }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onRate).toHaveBeenCalledWith(3);
  });
});
