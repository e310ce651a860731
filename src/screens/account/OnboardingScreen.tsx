/*
 * Walks a newcomer through a row of slides and then hands over to registration. The pager holds
 * empty pages laid over a single illustration: swiping moves those pages, while the picture, words
 * and colours are redrawn from the current index. Two values follow the swipe at different paces:
 * scrollX is shared with the dots for their movement, and index changes only when the pager comes
 * to rest on another page. The next button and the back handler therefore just scroll, leaving the
 * index to comeToRest. Skip and the last slide's button both end in leave, which runs once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../navigation/types';
import { useTitleFocus } from '../../ui/a11y';
import { useBackHandler } from '../../ui/backHandlers';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { setOnboarded } from '../../storage/profile';
import { DOT_HEIGHT, DOT_WIDE, dotRowWidth, dotTracks, getSlides, type Slide } from './onboarding';
import { LanguageSwitch } from './LanguageSwitch';
import { Dot, Entrance, Pager, usePagerOffset, type PagerOffset } from './onboardingMotion';

const WHITE = '#FFFFFF';

export function OnboardingScreen({ navigation }: RootScreenProps<'Onboarding'>) {
  const { t } = useTranslation();
  const titleFocus = useTitleFocus();
  // Rebuilt when t changes, since the slides carry text that is already translated.
  const slides = useMemo(() => getSlides(t), [t]);
  const { width } = useWindowDimensions();
  // Starts at the illustration's own size, which gives a scale of exactly 1 until the first layout
  // reports the real room. The constant is declared further down the module, which works because
  // it is read only when the component renders.
  const [stage, setStage] = useState({ width: ILLUSTRATION_SIZE, height: ILLUSTRATION_SIZE });
  const [index, setIndex] = useState(0);
  // One offset for both the pager and the dots; giving either its own would break the link between
  // the swipe and the dots.
  const scrollX = usePagerOffset();
  const pager = useRef<ScrollView>(null);
  // Holds the same number as index but can be read at once, without waiting for a render, so
  // comeToRest compares with the page last settled on.
  const indexRef = useRef(0);
  // A ref and not state, because a second press may come before any re-render and must still see
  // the change.
  const leaving = useRef(false);

  // comeToRest keeps index within the list, so the first slide is only a fallback should the list
  // hold no entry at that index.
  const slide = slides[index] ?? slides[0];
  const last = index === slides.length - 1;

  // Turns a resting offset into a page number. On a screen 390 wide, an offset of 770 gives 1.97
  // and rounds to page 2; an overscroll to -40 is held at 0, and one past the end is held at the
  // last page.
  const comeToRest = (offsetX: number) => {
    const next = Math.min(slides.length - 1, Math.max(0, Math.round(offsetX / width)));
    // Coming to rest on the same page, as after a swipe let go too early, changes nothing.
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
  };

  // Shared by skip and by the last slide's button. The flag is raised before the first await, so
  // two quick presses cannot replace the screen twice, and the onboarded mark is stored before
  // registration opens.
  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await setOnboarded();
    navigation.replace('UserRegistration');
  };

  // Does not touch the index itself. From slide 0 on a 390 wide screen it scrolls to 390, which
  // comeToRest then reads as page 1; setting the index here as well would change the words before
  // the page has moved.
  const next = () => {
    if (last) void leave();
    else pager.current?.scrollTo({ x: (index + 1) * width, animated: true });
  };
  // Back (the browser's or the phone's) on a later slide goes to the one before, as a swipe
  // would; on the first it leaves.
  useBackHandler(index > 0, () =>
    pager.current?.scrollTo({ x: (index - 1) * width, animated: true }),
  );

  // The background, tag, step number and button all take their colours from the current slide, so
  // they change together when index does. The pager fills the stage above the artwork and its
  // pages are empty views one screen wide: they exist only to give the swipe its distance, and
  // must stay as wide as the width that comeToRest divides by.
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: slide.bg }]}
      role="main"
      testID="onboarding.screen"
    >
      <StatusBar style="light" />
      {/* On a short screen or with large text the illustration shrinks, then the page scrolls. */}
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.topBar}>
          <View style={[styles.tag, { backgroundColor: `${slide.accent}26` }]}>
            <Text style={[styles.tagText, { color: slide.accent }]} testID="onboarding.tag">
              {slide.tag}
            </Text>
          </View>
          <Pressable
            onPress={() => void leave()}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t('onboarding_skip')}
            testID="onboarding.skip"
            style={styles.skip}
          >
            <Text style={styles.skipText}>{t('onboarding_skip')}</Text>
          </Pressable>
        </View>
        <View style={styles.languageRow}>
          {index === 0 ? (
            <LanguageSwitch accent={slide.accent} testID="onboarding.language" />
          ) : null}
        </View>

        <View style={styles.stage} onLayout={(event) => setStage(event.nativeEvent.layout)}>
          {/* Out of the flow, so the stage takes only the room the words and the button leave. */}
          <View style={[styles.stageArt, { transform: [{ scale: illustrationScale(stage) }] }]}>
            <Illustration slide={slide} playKey={index} t={t} />
          </View>
          <Pager
            ref={pager}
            offset={scrollX}
            onRest={comeToRest}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            style={StyleSheet.absoluteFill}
            // Keyboard users can page through the slides with the arrow keys.
            focusable
            testID="onboarding.pager"
          >
            {slides.map((page) => (
              <View key={page.id} style={{ width }} />
            ))}
          </Pager>
        </View>

        <View style={styles.copy}>
          <Text style={[styles.step, { color: slide.accent }]} testID="onboarding.step">
            {`0${index + 1} — 0${slides.length}`}
          </Text>
          <Text
            style={[styles.title, titleSize(width)]}
            accessibilityRole="header"
            {...titleFocus}
            testID="onboarding.title"
          >
            {slide.title}
          </Text>
          <Text style={styles.body}>{slide.body}</Text>
        </View>

        <View style={styles.footer}>
          <Dots
            count={slides.length}
            index={index}
            accent={slide.accent}
            scrollX={scrollX}
            pageWidth={width}
          />
          <Pressable
            onPress={next}
            accessibilityRole="button"
            accessibilityLabel={last ? t('onboarding_get_started') : t('onboarding_continue')}
            testID="onboarding.next"
            style={({ pressed }) => [
              styles.next,
              { backgroundColor: slide.accent },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.nextText}>
              {last ? t('onboarding_get_started') : t('onboarding_continue')}
            </Text>
            <Ionicons name="arrow-forward" size={20} color={theme.colors.onPrimary} />
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The parts of the illustration are placed in fixed points inside this square, which is why a
 * small stage scales the whole drawing and does not resize the square.
 */
const ILLUSTRATION_SIZE = 260;

/** The illustration drawn whole within the stage, never larger than designed. */
function illustrationScale({ width, height }: { width: number; height: number }) {
  // The tighter side decides: a stage of 390 by 130 gives min(1, 1.5, 0.5), so the drawing is
  // shown at half size. A transform leaves layout alone, so the result cannot alter the stage size
  // it was worked out from.
  return Math.min(1, width / ILLUSTRATION_SIZE, height / ILLUSTRATION_SIZE);
}

/** The slide's title at 34, smaller on a screen too narrow for its longest word at that size. */
function titleSize(width: number) {
  // Widths of 272 and above keep the full 34, as 272 / 8 is 34. Below that the size falls with the
  // width: 240 gives 30.
  const fontSize = Math.min(34, Math.floor(width / 8));
  // Line height follows the size actually chosen, so a shrunken title does not keep wide gaps: 34
  // gives 40 and 30 gives 35.
  return { fontSize, lineHeight: Math.round(fontSize * 1.18) };
}

/**
 * One drawing serves every slide; only the icon and the accent differ, while the two chips keep
 * the same texts. The caller passes the slide index as playKey, so Entrance gets a new value with
 * each change of slide.
 */
function Illustration({
  slide,
  playKey,
  t,
}: {
  slide: Slide;
  playKey: number;
  /**
   * Taken from the hook's own return type, so this prop keeps in step if the translator's
   * signature changes.
   */
  t: ReturnType<typeof useTranslation>['t'];
}) {
  // Appends two hex digits of opacity to the accent, so the accent has to be written as # and six
  // digits. '33' is 51 of 255, or 20%; a short or named colour would become an invalid one.
  const tint = (alpha: string) => `${slide.accent}${alpha}`;
  return (
    <Entrance playKey={playKey} style={styles.illustration}>
      <View style={[styles.glow, { backgroundColor: tint('1A') }]} />
      <View style={[styles.ring, styles.ringOuter, { borderColor: tint('1F') }]} />
      <View style={[styles.ring, styles.ringInner, { borderColor: tint('33') }]} />
      <View style={[styles.tile, { backgroundColor: tint('24'), borderColor: tint('59') }]}>
        <Ionicons name={slide.icon} size={64} color={slide.accent} />
      </View>
      <View style={[styles.chip, styles.chipTop, { backgroundColor: slide.accent }]}>
        <Ionicons name="checkmark-circle" size={14} color={theme.colors.onPrimary} />
        <Text style={styles.chipText}>{t('onboarding_chip_country')}</Text>
      </View>
      <View style={[styles.chip, styles.chipBottom, { backgroundColor: slide.accent }]}>
        <Ionicons name="flash" size={14} color={theme.colors.onPrimary} />
        <Text style={styles.chipText}>{t('onboarding_chip_instant')}</Text>
      </View>
    </Entrance>
  );
}

/**
 * Movement and colour come from different sources: each dot's track is driven by scrollX during
 * the swipe, while the accent colour goes to the dot at index and so switches when the pager
 * rests.
 */
function Dots({
  count,
  index,
  accent,
  scrollX,
  pageWidth,
}: {
  count: number;
  index: number;
  accent: string;
  scrollX: PagerOffset;
  /**
   * Must be the same width as the pager's pages, or the dots would run ahead of the swipe or lag
   * behind it.
   */
  pageWidth: number;
}) {
  // Tracks depend on the number of slides and the page width, not on the current slide, so they
  // are worked out again only when one of those changes, as on rotation.
  const tracks = useMemo(() => dotTracks(count, pageWidth), [count, pageWidth]);
  // The dots are positioned absolutely from the left edge and take up no room, so the row needs
  // its width set explicitly to be centred or measured as a whole.
  return (
    <View style={[styles.dots, { width: dotRowWidth(count) }]}>
      {tracks.map((track, dot) => (
        <Dot
          key={dot}
          offset={scrollX}
          track={track}
          testID={`onboarding.dot.${dot}`}
          style={[
            styles.dot,
            { backgroundColor: dot === index ? accent : 'rgba(255,255,255,0.25)' },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The page grows to fill the screen but may become taller, and the stage takes the spare height
 * down to a minimum of 120. At that minimum the illustration's scale is 120 / 260, about 0.46;
 * beyond it the page scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flexGrow: 1 },
  topBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.sm,
  },
  tag: {
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: theme.radius.full,
  },
  tagText: { fontSize: theme.fontSize.xs, fontWeight: '800', letterSpacing: 1.2 },
  // Kept on every slide, so the illustration does not move when the switch goes.
  languageRow: { minHeight: 44, paddingHorizontal: theme.spacing.lg, paddingTop: theme.spacing.sm },
  skip: { minHeight: 44, minWidth: 44, alignItems: 'flex-end', justifyContent: 'center' },
  skipText: { fontSize: theme.fontSize.md, fontWeight: '600', color: 'rgba(255,255,255,0.8)' },
  stage: { flex: 1, minHeight: 120, justifyContent: 'center', alignItems: 'center' },
  stageArt: { position: 'absolute' },
  illustration: {
    width: ILLUSTRATION_SIZE,
    height: ILLUSTRATION_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { position: 'absolute', width: 200, height: 200, borderRadius: 100 },
  ring: { position: 'absolute', borderWidth: 1.5, borderRadius: theme.radius.full },
  ringOuter: { width: 260, height: 260 },
  ringInner: { width: 196, height: 196 },
  tile: {
    width: 132,
    height: 132,
    borderRadius: 36,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: theme.radius.full,
    ...theme.shadow.md,
  },
  chipTop: { top: 28, left: 0 },
  chipBottom: { bottom: 32, right: 0 },
  chipText: { fontSize: theme.fontSize.xs, fontWeight: '800', color: theme.colors.onPrimary },
  copy: { paddingHorizontal: theme.spacing.lg, gap: theme.spacing.sm },
  step: { fontSize: theme.fontSize.sm, fontWeight: '700', letterSpacing: 2, opacity: 0.85 },
  title: { fontWeight: '900', color: WHITE },
  body: { fontSize: theme.fontSize.md, lineHeight: 22, color: 'rgba(255,255,255,0.72)' },
  footer: {
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.lg,
    paddingBottom: theme.spacing.md,
    gap: theme.spacing.lg,
  },
  dots: { height: DOT_HEIGHT, flexDirection: 'row' },
  dot: {
    position: 'absolute',
    left: 0,
    width: DOT_WIDE,
    height: DOT_HEIGHT,
    borderRadius: DOT_HEIGHT / 2,
  },
  next: {
    minHeight: 56,
    borderRadius: theme.radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.lg,
  },
  pressed: { opacity: 0.85 },
  nextText: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: theme.fontSize.md + 1,
    fontWeight: '800',
    color: theme.colors.onPrimary,
  },
});
