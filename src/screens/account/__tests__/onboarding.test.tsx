/*
 * Tests the onboarding pager at two levels. The dot tests work on the transform functions alone,
 * turning their output back into drawn widths and edges; the screen tests render the slides,
 * report scroll positions by hand and read the text, the storage and the navigation calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { renderWithProviders } from '../../../../jest/testUtils';
import { pendingBackHandlers, runBackHandler } from '../../../ui/backHandlers';
import { OnboardingScreen } from '../OnboardingScreen';
import { DOT_NARROW, DOT_WIDE, dotRowWidth, dotTracks, dotTransformAt } from '../onboarding';
import { asScreenProps, fakeNavigation } from './navigation';

/**
 * Page width for the dot calculations alone; the screen tests take theirs from the window.
 */
const WIDTH = 390;

/** The dot's drawn width and left edge at a pager offset, read from its transforms. */
function drawnDot(dot: number, offset: number) {
  // The cast relies on the order of the transform list: translation first, then scale.
  const [translate, scale] = dotTransformAt(offset, dotTracks(3, WIDTH)[dot]!) as [
    { translateX: number },
    { scaleX: number },
  ];
  // Scaling works about the centre, so the left edge moves as the dot shrinks: at a scale of 0.5
  // it lies a quarter of DOT_WIDE to the right of the translation.
  const width = DOT_WIDE * scale.scaleX;
  const centre = translate.translateX + DOT_WIDE / 2;
  return { width, left: centre - width / 2 };
}

describe('the progress dots', () => {
  // The widths change linearly with the offset. The numbers fit a wide dot of 32 and a narrow one
  // of 8: halfway both are 20, and a quarter past the second page they are 32 - 6 = 26 and 8 + 6 =
  // 14. Past the last page the widths stop changing.
  it.each([
    ['on the first page', 0, [DOT_WIDE, DOT_NARROW, DOT_NARROW]],
    ['halfway to the second page', WIDTH / 2, [20, 20, DOT_NARROW]],
    ['a quarter past the second page', WIDTH * 1.25, [DOT_NARROW, 26, 14]],
    ['on the last page', WIDTH * 2, [DOT_NARROW, DOT_NARROW, DOT_WIDE]],
    ['pulled beyond the last page', WIDTH * 2.4, [DOT_NARROW, DOT_NARROW, DOT_WIDE]],
  ])('follow the pager %s', (_, offset, widths) => {
    // Compared with a tolerance, since interpolated widths are floating-point numbers.
    expect([0, 1, 2].map((dot) => drawnDot(dot, offset).width)).toEqual(
      widths.map((width) => expect.closeTo(width, 6)),
    );
  });

  it('never overlap and always fill the same row', () => {
    // Mixes resting positions with points between pages, where two dots change size at once.
    for (const offset of [0, 97, WIDTH / 2, 300, WIDTH, 600, WIDTH * 2]) {
      const dots = [0, 1, 2].map((dot) => drawnDot(dot, offset));
      for (let i = 1; i < dots.length; i++) {
        // Neighbours may touch, but one must not start before the previous one ends.
        expect(dots[i]!.left).toBeGreaterThanOrEqual(dots[i - 1]!.left + dots[i - 1]!.width);
      }
      // The last dot's right edge stays at the row's full width, so the row does not grow or shift
      // during a swipe.
      expect(dots[2]!.left + dots[2]!.width).toBeCloseTo(dotRowWidth(3), 6);
    }
  });
});

describe('the onboarding screen', () => {
  // The onboarded flag and the stored language would otherwise carry over from one test to the
  // next.
  beforeEach(() => AsyncStorage.clear());

  function show() {
    const { navigation } = fakeNavigation();
    renderWithProviders(<OnboardingScreen {...asScreenProps(navigation)} />);
    // `restAt` reports the pager as having come to rest on a page counted from 0, so `restAt(2)`
    // means the third slide, at twice the window's width.
    const pageWidth = Dimensions.get('window').width;
    const restAt = (page: number) =>
      act(() =>
        fireEvent(screen.getByTestId('onboarding.pager'), 'momentumScrollEnd', {
          nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 } },
        }),
      );
    return { navigation, restAt };
  }

  it('leaves for registration from Skip on the first slide, with the flag set first', async () => {
    const { navigation } = show();
    await act(() => fireEvent.press(screen.getByTestId('onboarding.skip')));
    // Read straight from storage, which pins the key and the exact text stored.
    expect(await AsyncStorage.getItem('tivanu:onboarded')).toBe('true');
    expect(navigation.replace).toHaveBeenCalledWith('UserRegistration');
  });

  it('only moves on from Continue, and leaves from Get Started on the last slide', async () => {
    const { navigation, restAt } = show();
    expect(screen.getByTestId('onboarding.step')).toHaveTextContent('01 — 03');
    // On the first slide the button must neither navigate nor set the flag.
    fireEvent.press(screen.getByText('Continue'));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('tivanu:onboarded')).toBeNull();

    restAt(2);
    expect(screen.getByTestId('onboarding.step')).toHaveTextContent('03 — 03');
    expect(screen.getByTestId('onboarding.tag')).toHaveTextContent('MOBILE MONEY & ORANGE MONEY');
    await act(() => fireEvent.press(screen.getByText('Get Started')));
    expect(await AsyncStorage.getItem('tivanu:onboarded')).toBe('true');
    expect(navigation.replace).toHaveBeenCalledWith('UserRegistration');
  });

  it('offers the language on the first slide, switching at once and remembering it', async () => {
    const { restAt } = show();
    expect(screen.getByTestId('onboarding.language.en')).toBeChecked();
    await act(() => fireEvent.press(screen.getByTestId('onboarding.language.fr')));
    expect(screen.getByTestId('onboarding.language.fr')).toBeChecked();
    // The French text shows in the same session, without a restart or a new render call.
    expect(screen.getByText('Continuer')).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding.title')).toHaveTextContent('Voyagez\nsimplement');
    expect(await AsyncStorage.getItem('tivanu:language')).toBe('fr');
    restAt(1);
    // The language choice belongs to the first slide and is gone on the second.
    expect(screen.queryByTestId('onboarding.language')).toBeNull();
  });

  it('turns the button back to Continue when swiped back from the last slide', () => {
    const { restAt } = show();
    restAt(2);
    expect(screen.getByText('Get Started')).toBeOnTheScreen();
    // The button's text has to follow the page at rest in both directions, not just forwards.
    restAt(1);
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    expect(screen.queryByText('Get Started')).toBeNull();
    expect(screen.getByTestId('onboarding.step')).toHaveTextContent('02 — 03');
    expect(screen.getByTestId('onboarding.title')).toHaveTextContent('Find Your\nJourney');
  });

  it('goes back a slide on Back from the second or third, and leaves Back alone on the first', () => {
    // The prototype's method is already a mock in the test environment; `jest.mocked` merely gives
    // it the mock's type.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    const pageWidth = Dimensions.get('window').width;
    const { restAt } = show();
    // With no handler registered on the first slide, Back keeps its usual effect.
    expect(pendingBackHandlers()).toBe(0);

    restAt(2);
    // Forgets earlier calls, so the check below sees the scroll caused by Back.
    scrollTo.mockClear();
    // Back, the browser's or the phone's, runs the newest handler: the slide before.
    expect(runBackHandler()).toBe(true);
    // From the third slide, at twice the page width, the target is one page width: the second
    // slide.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: pageWidth, animated: true });

    restAt(0);
    // Returning to the first slide must also withdraw the handler, or it would go on catching Back
    // there.
    expect(pendingBackHandlers()).toBe(0);
  });
});
