// The preset's native animation driver ends each animation 16 ms after it starts, on a timer of
// its own. A test that stops looking within those 16 ms leaves a card transition running, and its
// end would update the navigator outside `act` while the screen unmounts. Running animations are
// tracked here so the rig can end them, inside `act`, before the unmount (jest/afterEnv.ts).

type EndCallback = (result: { finished: boolean }) => void;

interface NativeAnimatedModuleMock {
  startAnimatingNode: (id: number, node: number, config: unknown, end: EndCallback) => void;
  stopAnimation: (id: number) => void;
}

const running = new Map<number, { end: EndCallback; timer: ReturnType<typeof setTimeout> }>();

function forget(id: number) {
  const animation = running.get(id);
  running.delete(id);
  if (animation) clearTimeout(animation.timer);
  return animation;
}

function finish(id: number) {
  forget(id)?.end({ finished: true });
}

/** Keeps the preset's 16 ms animations, but remembers which are running. */
export function trackNativeAnimations(module: NativeAnimatedModuleMock): void {
  module.startAnimatingNode = jest.fn((id, _node, _config, end) => {
    running.set(id, { end, timer: setTimeout(() => finish(id), 16) });
  });
  // A stopped animation has already told its owner (Animated reports the stop itself).
  module.stopAnimation = jest.fn(forget);
}

/** Ends every running animation now, and those their ends start in turn. */
export function endRunningAnimations(): void {
  for (let round = 0; running.size > 0 && round < 10; round++) {
    for (const id of [...running.keys()]) finish(id);
  }
}
