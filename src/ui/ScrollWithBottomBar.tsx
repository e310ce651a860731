import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShortScreen } from './ScreenHeader';
import { theme } from './theme';

export interface ScrollWithBottomBarProps {
  children: ReactNode;
  /** The bar under the content: fixed to the bottom edge, or last in the scroll. */
  bar: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Fixes the bar only while the whole content fits above it, so nothing the traveller should read
   * first (a total, the number charged) is ever hidden beneath it.
   */
  fixedOnlyWhenAllFits?: boolean;
  keyboardShouldPersistTaps?: 'handled';
  /** Names the frame; its content and bar are `<testID>.content` and `<testID>.bar`. */
  testID?: string;
}

type Heights = { space: number; content: number; bar: number };

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * A screen's scrolled content over its bottom bar. On a screen short for its text size (a large
 * system text) a fixed bar would cover most of it, so there the bar scrolls with the content.
 */
export function ScrollWithBottomBar({
  children,
  bar,
  contentStyle,
  fixedOnlyWhenAllFits = false,
  keyboardShouldPersistTaps,
  testID,
}: ScrollWithBottomBarProps) {
  const short = useShortScreen();
  const { bottom } = useSafeAreaInsets();
  // Until measured, the bar counts as fitting: the screen's first drawing is the common one.
  const [heights, setHeights] = useState<Heights | null>(null);
  const measure = (part: keyof Heights) => (event: LayoutChangeEvent) => {
    const height = heightOf(event);
    setHeights((current) => {
      const next = { space: 0, content: 0, bar: 0, ...current, [part]: height };
      return current && current[part] === height ? current : next;
    });
  };
  const overflows =
    fixedOnlyWhenAllFits &&
    heights !== null &&
    heights.space > 0 &&
    heights.content + heights.bar > heights.space;
  const inline = short || overflows;

  // The same box in both places, so its measured height does not depend on where it sits.
  const barBox = (
    <View
      style={[styles.bar, { paddingBottom: bottom }]}
      onLayout={measure('bar')}
      testID={testID && `${testID}.bar`}
    >
      {bar}
    </View>
  );
  return (
    <View style={styles.frame} onLayout={measure('space')} testID={testID}>
      <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
        <View
          style={contentStyle}
          onLayout={measure('content')}
          testID={testID && `${testID}.content`}
        >
          {children}
        </View>
        {inline ? barBox : null}
      </ScrollView>
      {inline ? null : barBox}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { backgroundColor: theme.colors.card },
});
