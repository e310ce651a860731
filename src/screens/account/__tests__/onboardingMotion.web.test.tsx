// The browser's onboarding motion, run under the phones' preset: only React Native primitives.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dotTracks } from '../onboarding';
import { Dot, Pager, REST_MS, usePagerOffset } from '../onboardingMotion.web';

const WIDTH = 390;

/**
 * The offset comes from a hook, so it needs a component around it. Pager and dot share that one
 * offset, which is how scrolling reaches the dot.
 */
function Harness({ onRest }: { onRest: (offsetX: number) => void }) {
  const offset = usePagerOffset();
  // The middle of three dots: narrow at offset 0 and at its widest at `WIDTH`.
  const track = dotTracks(3, WIDTH)[1]!;
  return (
    <>
      <Pager offset={offset} onRest={onRest} horizontal testID="pager">
        <Text>pages</Text>
      </Pager>
      <Dot offset={offset} track={track} style={{}} testID="dot" />
    </>
  );
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
/**
 * The style is a list whose entries may lack a transform, so all transform parts are flattened and
 * the first with a `scaleX` is taken.
 */
const scaleOf = () =>
  (screen.getByTestId('dot').props.style as { transform?: { scaleX?: number }[] }[])
    .flatMap((style) => style?.transform ?? [])
    .find((part) => part.scaleX !== undefined)?.scaleX;

describe('the onboarding pager in a browser', () => {
  // Rest is judged by elapsed time, so the test has to move the clock itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stretches the dots as it scrolls, and comes to rest once the offset stops changing', () => {
    const onRest = jest.fn();
    render(<Harness onRest={onRest} />);
    expect(scaleOf()).toBeCloseTo(8 / 32);

    scrollTo(WIDTH / 2);
    // Halfway between 8 and 32 is 20, drawn as a share of the full width of 32.
    expect(scaleOf()).toBeCloseTo(20 / 32);
    act(() => jest.advanceTimersByTime(REST_MS - 10));
    // Scrolling again just before the wait runs out must start it afresh.
    scrollTo(WIDTH);
    expect(scaleOf()).toBeCloseTo(1);
    act(() => jest.advanceTimersByTime(REST_MS - 10));
    // Nearly two full waits have passed since the first scroll, so a timer that had not been
    // restarted would have fired by now.
    expect(onRest).not.toHaveBeenCalled();

    // Completes exactly `REST_MS` since the second scroll; the single call must carry the last
    // offset, not the halfway one.
    act(() => jest.advanceTimersByTime(10));
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(onRest).toHaveBeenCalledWith(WIDTH);
  });
});
