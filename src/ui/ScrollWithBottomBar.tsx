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
  /** The content, after `readFirst`. */
  children?: ReactNode;
  /**
   * What must be read before the bar is used (a total, the number charged): the bar stays fixed
   * only while all of it fits above the bar, and otherwise comes after the content.
   */
  readFirst?: ReactNode;
  /** Off once the bar offers nothing that `readFirst` is read for: it may then cover it. */
  readFirstBeforeBar?: boolean;
  /** The bar under the content: fixed to the bottom edge, or last in the scroll. */
  bar: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
  /** Names the frame; the parts are `<testID>.readFirst` and `<testID>.bar`. */
  testID?: string;
}

/** A fixed bar taller than this share of the screen leaves too little of the content in view. */
const MAX_BAR_SHARE = 0.65;

/** The heights that decide where the bar goes; `readFirst` is the bottom edge of that part. */
type Heights = { space: number; readFirst: number; bar: number };

/**
 * A screen's scrolled content over its bottom bar. On a screen short for its text size (a large
 * system text) a fixed bar would cover most of it, so there the bar scrolls with the content.
 */
export function ScrollWithBottomBar({
  children,
  readFirst,
  readFirstBeforeBar = true,
  bar,
  contentStyle,
  keyboardShouldPersistTaps,
  testID,
}: ScrollWithBottomBarProps) {
  const short = useShortScreen();
  const { bottom } = useSafeAreaInsets();
  // Until measured, the bar counts as fitting: the screen's first drawing is the common one.
  const [heights, setHeights] = useState<Heights>({ space: 0, readFirst: 0, bar: 0 });
  const measure =
    (part: keyof Heights, toBottomEdge = false) =>
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      const height = toBottomEdge ? layout.y + layout.height : layout.height;
      setHeights((current) =>
        current[part] === height ? current : { ...current, [part]: height },
      );
    };
  // Only a screen with something to read first measures: any other keeps its bar where the text
  // size puts it, never moving it while its content settles.
  const measured = readFirst !== undefined && heights.space > 0;
  const covered = readFirstBeforeBar && measured && heights.readFirst + heights.bar > heights.space;
  const barTooTall = measured && heights.bar > heights.space * MAX_BAR_SHARE;
  const inline = short || covered || barTooTall;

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
        <View style={contentStyle}>
          {readFirst !== undefined ? (
            <View onLayout={measure('readFirst', true)} testID={testID && `${testID}.readFirst`}>
              {readFirst}
            </View>
          ) : null}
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
