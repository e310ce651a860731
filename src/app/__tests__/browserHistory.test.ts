/*
 * Checks how many Back presses the navigation can take, using hand-built state trees in place of a
 * mounted navigator.
 */
import { navigationBackSteps } from '../browserHistory';

/**
 * Cards 0 to index, with the top one focused: an index of 3 gives four routes, and a nested state
 * hangs on the last.
 */
const stack = (index: number, focused?: object) => ({
  type: 'stack',
  index,
  routes: Array.from({ length: index + 1 }, (_, i) =>
    i === index && focused ? { state: focused } : {},
  ),
});
const tabs = (index: number, focused: object) => ({
  type: 'tab',
  index,
  routes: Array.from({ length: 3 }, (_, i) => (i === index ? { state: focused } : {})),
});

describe('the Back presses the navigation can take', () => {
  // Both levels add up: the second tab with two cards above its first screen gives 2 + 1 = 3.
  it.each<[string, object | undefined, number]>([
    ['none before the navigation is ready', undefined, 0],
    ['none on Home, the first screen of the first tab', stack(0, tabs(0, stack(0))), 0],
    ['one for each card above Home', stack(0, tabs(0, stack(3))), 3],
    ['one on the first screen of another tab, to go Home', stack(0, tabs(2, stack(0))), 1],
    ['and one more for each card there', stack(0, tabs(1, stack(2))), 3],
    ['one for a card on the root stack (registration over onboarding)', stack(1), 1],
    ['none for a tab state that has no type yet', { index: 0, routes: [{}] }, 0],
  ])('%s', (_case, state, steps) => {
    expect(navigationBackSteps(state as Parameters<typeof navigationBackSteps>[0])).toBe(steps);
  });
});
