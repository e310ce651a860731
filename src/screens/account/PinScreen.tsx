/*
 * Collects a PIN digit by digit, either to set a new one by typing it twice or to check the stored
 * one. Key presses go through pinReducer, and when the last digit is in, a short timer passes the
 * finished entry to settle, which saves, checks or rejects it. The state lives twice, in a ref for
 * handlers that need it at once and in React state for drawing, and apply keeps the two equal.
 * Rejections come back through the shake count in that state, which sets off the vibration and the
 * movement of the dots. Work that ends after the screen has gone must not navigate, so the
 * asynchronous steps check the mounted flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../navigation/types';
import { useTitleFocus } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { IconButton } from '../../ui';
import { vibratePattern } from '../../platform/vibration';
import { removePin, savePin, verifyPin } from '../../storage';
import { keypadLayout, type KeypadLayout } from './pinKeypad';
import {
  initialPinState,
  isSettling,
  PIN_LENGTH,
  PIN_TEXTS,
  STEPS_OF_MODE,
  pinReducer,
  type PinAction,
  type PinStep,
} from './pinState';

/** Long enough for the fourth dot to show filled before the entry is acted on. */
export const PIN_SETTLE_MS = 120;
/**
 * Played together with the shake of the dots, when the shake count changes to anything but zero.
 */
export const REJECT_VIBRATION = [0, 50, 50, 50];

/**
 * The native animation driver does not exist in browsers, so animations there run in JavaScript.
 * What is animated here is only transforms, which the native driver supports.
 */
const nativeDriver = Platform.OS !== 'web';
/**
 * The order is the order on screen, three to a row. The empty string keeps the bottom left cell
 * blank, so 0 stays under 8 and delete sits at the right.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'] as const;
/**
 * 1 and 0 have no entry, so the lookup finds nothing and those keys show the digit alone.
 */
const LETTERS: Record<string, string> = {
  '2': 'ABC',
  '3': 'DEF',
  '4': 'GHI',
  '5': 'JKL',
  '6': 'MNO',
  '7': 'PQRS',
  '8': 'TUV',
  '9': 'WXYZ',
};

export function PinScreen({ navigation, route }: RootScreenProps<'Pin'>) {
  const { t } = useTranslation();
  // Only an explicit 'set' starts the setting steps; missing params or any other value mean
  // verifying.
  const mode = route.params?.mode === 'set' ? 'set' : 'verify';
  const [state, setState] = useState(() => initialPinState(mode));
  // Key presses can arrive before a re-render: each one sees the state the last one left.
  const latest = useRef(state);
  // The reducer runs on the ref and its result is then handed to React. Every change must go
  // through here: calling setState alone would leave the ref behind, and the next key press would
  // undo that change.
  const apply = (action: PinAction) => {
    latest.current = pinReducer(latest.current, action);
    setState(latest.current);
  };

  const mounted = useRef(true);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs its cleanup on unmount only. Clearing the timer stops an entry that is waiting to be
  // settled, and the flag covers calls to storage that are already under way and cannot be
  // stopped.
  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(settleTimer.current);
    },
    [],
  );

  // Created once through the state initialiser, so re-renders keep the same animated value and do
  // not restart the dots.
  const [shake] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Zero means nothing has been rejected yet, so opening the screen neither shakes nor vibrates.
    // Depending on a count lets a second rejection with the same error text play again.
    if (state.shakes === 0) return;
    vibratePattern(REJECT_VIBRATION);
    // Five moves of 50 ms, 250 ms in all. The last target is 0, which brings the dots back to
    // their place.
    Animated.sequence(
      [8, -8, 8, -8, 0].map((toValue) =>
        Animated.timing(shake, { toValue, duration: 50, useNativeDriver: nativeDriver }),
      ),
    ).start();
  }, [state.shakes, shake]);

  // Used by the close button and after a PIN is saved. Without a screen to return to, it opens
  // Main in place of this one.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Main');
  };

  // Works on the step and entry it is given and not on the current state, so it judges exactly
  // what was on screen when the last digit was pressed.
  const settle = async (step: PinStep, entry: string) => {
    if (step.kind === 'enter') {
      // Nothing is stored yet, and the action carries no digits: the reducer has only the entry in
      // its own state to work from.
      apply({ type: 'firstEntered' });
    } else if (step.kind === 'confirm') {
      // The second entry must match the first exactly. With 1234 and then 1243 the mismatch is
      // reported and the return keeps savePin from being reached.
      if (entry !== step.firstPin) {
        apply({ type: 'mismatch' });
        return;
      }
      await savePin(entry);
      // Leaving waits for the save to finish, and is skipped if the user has already closed the
      // screen meanwhile.
      if (mounted.current) leave();
    } else {
      const right = await verifyPin(entry);
      // The check comes before both outcomes, since neither navigating nor updating state makes
      // sense once the screen is gone.
      if (!mounted.current) return;
      if (right) navigation.replace('Main');
      else apply({ type: 'wrongPin' });
    }
  };

  // Digits are ignored while a full entry is being settled, so a fast extra press can neither
  // lengthen the entry nor start a second timer.
  const pressDigit = (digit: string) => {
    if (isSettling(latest.current)) return;
    apply({ type: 'digit', digit });
    // apply has already updated the ref, so this reads the entry with the new digit in it; the
    // state variable would still hold the one before.
    const { step, entry } = latest.current;
    if (entry.length === PIN_LENGTH) {
      settleTimer.current = setTimeout(() => void settle(step, entry), PIN_SETTLE_MS);
    }
  };

  const handleDelete = () => apply({ type: 'delete' });

  const forgot = async () => {
    await removePin();
    if (mounted.current) navigation.replace('Main');
  };

  // Worked out from the window size on each render, so the keypad adapts when the window changes.
  // Its width is three times a key with both margins: a size of 72 and a margin of 8 would give 88
  // * 3 = 264.
  const keys = keypadLayout(useWindowDimensions());
  const titleFocus = useTitleFocus();
  return (
    <SafeAreaView style={styles.screen} role="main" testID="pin.screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {mode === 'set' ? (
            <IconButton
              icon="close"
              label={t('a11y_close')}
              onPress={leave}
              testID="pin.close"
              style={styles.close}
            />
          ) : (
            <View style={styles.slot} />
          )}
          <View style={styles.badge}>
            <Ionicons name="lock-closed" size={26} color={theme.colors.primaryText} />
          </View>
          <View style={styles.slot} />
        </View>

        {/* Every step's titles are laid in one place, the others unseen, so the keypad stays
            put from one step to the next whatever the texts' lengths. */}
        <View style={styles.titleLayers}>
          {STEPS_OF_MODE[mode].map((kind, i) => {
            // Just one layer matches the current step. It alone gets the focus props and the test
            // id, while the others keep their space but are hidden from screen readers.
            const shown = kind === state.step.kind;
            return (
              <View
                key={kind}
                style={[styles.titles, i > 0 && styles.titlesOver, !shown && styles.unseen]}
                aria-hidden={!shown || undefined}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              >
                <Text
                  style={styles.title}
                  accessibilityRole="header"
                  {...(shown ? { ...titleFocus, testID: 'pin.title' } : {})}
                >
                  {t(PIN_TEXTS[kind].title)}
                </Text>
                <Text style={styles.subtitle}>{t(PIN_TEXTS[kind].subtitle)}</Text>
              </View>
            );
          })}
        </View>

        <Animated.View
          style={[styles.dots, { transform: [{ translateX: shake }] }]}
          testID="pin.dots"
        >
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={i < state.entry.length ? 'pin.dot.filled' : 'pin.dot.empty'}
              style={[styles.dot, i < state.entry.length && styles.dotFilled]}
            />
          ))}
        </Animated.View>
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="pin.error">
          {state.error ? t(state.error) : ''}
        </Text>

        <View style={[styles.keypad, { width: (keys.size + 2 * keys.margin) * 3 }]}>
          {KEYS.map((key, i) =>
            key === '' ? (
              <View key={`blank-${i}`} style={keys.slot} />
            ) : key === 'delete' ? (
              <Key
                key={key}
                label={t('pin_a11y_delete')}
                onPress={handleDelete}
                testID="pin.delete"
                layout={keys}
              >
                <Ionicons name="backspace-outline" size={26} color={theme.colors.text} />
              </Key>
            ) : (
              <Key
                key={key}
                label={key}
                onPress={() => pressDigit(key)}
                testID={`pin.key.${key}`}
                layout={keys}
              >
                <Text style={keys.digit} maxFontSizeMultiplier={keys.digitScaleLimit}>
                  {key}
                </Text>
                {keys.withLetters && LETTERS[key] ? (
                  <Text style={styles.letters}>{LETTERS[key]}</Text>
                ) : null}
              </Key>
            ),
          )}
        </View>

        {state.step.kind === 'verify' ? (
          <Pressable
            onPress={() => void forgot()}
            accessibilityRole="button"
            accessibilityLabel={t('pin_forgot')}
            hitSlop={8}
            style={styles.forgot}
            testID="pin.forgot"
          >
            <Text style={styles.forgotText}>{t('pin_forgot')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one key and its bounce; what a press means is left to the caller. All sizes come from the
 * shared layout, so the keys stay equal and fit the width set on the keypad.
 */
function Key({
  label,
  onPress,
  testID,
  layout,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  layout: KeypadLayout;
  children: ReactNode;
}) {
  const [scale] = useState(() => new Animated.Value(1));
  const press = () => {
    // The action runs before the animation starts, so a digit counts at once and quick typing is
    // not held up by the 160 ms bounce.
    onPress();
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.88, duration: 60, useNativeDriver: nativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: nativeDriver }),
    ]).start();
  };
  // The outer slot keeps its size while the view inside is scaled, so a pressed key does not push
  // its neighbours.
  return (
    <View style={layout.slot}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Pressable
          onPress={press}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
          style={({ pressed }) => [layout.key, pressed && styles.keyPressed]}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Equal slots on both sides of the header keep the badge in the middle. Title layers after the
 * first are pulled back by their full width to lie over it, and the error line keeps a minimum
 * height, so a short message appearing does not move the keypad.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: theme.spacing.md },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    // Room above the badge, so no edge of the screen ever cuts it.
    paddingTop: theme.spacing.md,
  },
  slot: { width: 44, height: 44 },
  close: { backgroundColor: theme.colors.card, ...theme.shadow.xs },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primaryLight,
  },
  titleLayers: { alignSelf: 'stretch', flexDirection: 'row', marginTop: theme.spacing.md },
  titles: {
    width: '100%',
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.lg,
  },
  titlesOver: { marginLeft: '-100%' },
  // Browsers also keep it out of find-in-page and of what a pointer can reach.
  unseen: { opacity: 0, ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : {}) },
  title: {
    fontSize: theme.fontSize.xl,
    fontWeight: '800',
    color: theme.colors.text,
    textAlign: 'center',
  },
  subtitle: { fontSize: theme.fontSize.md, color: theme.colors.textSub, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 18, marginTop: theme.spacing.lg },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: theme.colors.borderStrong,
  },
  dotFilled: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  error: {
    minHeight: 20,
    marginTop: theme.spacing.md,
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.errorText,
  },
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: theme.spacing.md,
  },
  keyPressed: { backgroundColor: theme.colors.primaryLight },
  letters: { fontSize: 10, fontWeight: '700', letterSpacing: 1.5, color: theme.colors.textMuted },
  forgot: { marginTop: theme.spacing.md, minHeight: 44, justifyContent: 'center' },
  forgotText: {
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.textSub,
    textDecorationLine: 'underline',
  },
});
