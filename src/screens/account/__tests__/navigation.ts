// A stand-in for the navigation object a screen receives, recording where it was sent and able
// to bring the screen back into view.
type Listener = () => void;

export function fakeNavigation({ canGoBack = true } = {}) {
  const focusListeners = new Set<Listener>();
  const navigation = {
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    addListener: jest.fn((event: string, listener: Listener) => {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
  };
  return {
    navigation,
    /** The screen becomes the visible one again. */
    focus: () => [...focusListeners].forEach((listener) => listener()),
  };
}

/** Screens are typed against the navigators; the stand-in covers what they call. */
export const asScreenProps = (navigation: object, params?: object): any => ({
  navigation,
  route: { key: 'test', name: 'test', params },
});
