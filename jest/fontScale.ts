// The system's text size in component tests: screens must hold at a font scale of 2, with no
// fixed box around a text too small for it once scaled.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** Sets the system's font scale for the rest of the test file (and restores it afterwards). */
export function withFontScale(fontScale: number, window = { width: 390, height: 844 }) {
  const before = Dimensions.get('window');
  beforeEach(() => {
    const scaled = { ...window, scale: 2, fontScale };
    Dimensions.set({ window: scaled, screen: scaled });
  });
  // Still drawn screens follow the change: inside act, as every update in a test.
  afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));
}

/** The line heights a browser or phone gives text with no line height of its own. */
const LINE = 1.2;

/**
 * Texts under `root` that cannot grow with the font scale: their scaling is switched off, or a box
 * of fixed height around them is shorter than their first line once scaled.
 */
export function textsThatCannotGrow(root: ReactTestInstance, fontScale: number): string[] {
  const problems: string[] = [];
  for (const text of root.findAll((node) => (node.type as unknown) === 'Text')) {
    const { props } = text;
    const label = String(props.children).slice(0, 30);
    const style = StyleSheet.flatten(props.style as TextStyle) ?? {};
    // Icon glyphs are drawn as text in their own font and keep their size, as icons do.
    if (/ionicons/i.test(style.fontFamily ?? '')) continue;
    if (props.allowFontScaling === false) {
      problems.push(`"${label}" does not scale`);
      continue;
    }
    const limit = props.maxFontSizeMultiplier as number | undefined;
    const scale = limit && limit >= 1 ? Math.min(fontScale, limit) : fontScale;
    const line = (style.lineHeight ?? (style.fontSize ?? 14) * LINE) * scale;
    for (let box = text.parent; box; box = box.parent) {
      if ((box.type as unknown) !== 'View') continue;
      const { height } = StyleSheet.flatten(box.props.style as ViewStyle) ?? {};
      if (typeof height === 'number' && height < line) {
        problems.push(`"${label}" is ${Math.round(line)} high in a box of height ${height}`);
        break;
      }
    }
  }
  return problems;
}
