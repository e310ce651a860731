// The web build's Ionicons: the same glyphs drawn as text in the `ionicons` family, whose faces the
// page declares in its head (scripts/iconSubset.ts), so the browser fetches only the glyphs a
// screen draws. The library's own component loads the whole font through the font loader first.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { StyleSheet, Text } from 'react-native';

type GlyphName = keyof typeof glyphMap;

export default function Ionicons({
  name,
  size = 12,
  color,
  style,
  ...props
}: IconProps<GlyphName>) {
  const point: number | undefined = glyphMap[name];
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {point === undefined ? '?' : String.fromCodePoint(point)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' },
});
