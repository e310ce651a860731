import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Ionicons from '../webShims/Ionicons';

describe("the web build's Ionicons", () => {
  it('draws the glyph of its name in the icon family, at its size and colour', () => {
    render(
      <Ionicons name="bus" size={24} color="#F59E0B" testID="icon" accessibilityLabel="Bus" />,
    );
    const icon = screen.getByTestId('icon');
    // The map holds code points as numbers, so the expected text is the character for that number.
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphMap.bus));
    expect(icon.props.accessibilityLabel).toBe('Bus');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'ionicons',
      fontSize: 24,
      color: '#F59E0B',
    });
  });

  it('keeps its family whatever style it is given', () => {
    render(<Ionicons name="home" style={{ fontFamily: 'serif' }} testID="icon" />);
    // Flattening merges nested styles with later entries winning, so this reads the family that
    // takes effect, not merely one that is present.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style).fontFamily).toBe('ionicons');
  });
});
