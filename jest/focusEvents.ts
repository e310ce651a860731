/** The focus events of a stubbed navigation prop: `focus()` tells the screen it is shown again. */
export function focusEvents() {
  const listeners = new Set<() => void>();
  return {
    addListener: jest.fn((_type: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    focus: () => listeners.forEach((listener) => listener()),
  };
}
