/*
 * Exercises the component that lazyScreen builds around a loader: when the loader runs, how often,
 * and what is drawn once it succeeds or fails. The tests pass in loaders that resolve or reject on
 * demand, and most render through renderAndSettle, which gives the suspended screen the turn it
 * needs to resume. The mocked reload answers false by default, so a failed load leads to the Retry
 * button, and one test queues a true to take the other path. Console errors are silenced only
 * around renders expected to fail.
 */
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { I18nProvider, showLanguage } from '../../i18n';
import { reloadOnceForMissingCode } from '../../platform/offlineShell';
import { lazyScreen } from '../lazy';

jest.mock('../../platform/offlineShell', () => ({
  reloadOnceForMissingCode: jest.fn(() => false),
}));

// Under act, React resumes a suspended screen only inside an awaited act that gives it a turn.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderAndSettle(ui: ReactElement) {
  const result = await renderAsync(ui);
  await settle();
  return result;
}

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('loads the module once, on first need, and then renders at once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    // Wrapping a loader must not run it: the download waits for a render or a preload.
    expect(load).not.toHaveBeenCalled();

    const first = await renderAndSettle(<Lazy name="Amina" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Amina');
    // Unmounting makes the next render a fresh mount, so it depends on the loaded module and not
    // on a tree that was kept.
    await first.unmountAsync();

    // Loaded: the next visit shows the screen in the very first render, with no fallback frame.
    render(<Lazy name="Paul" />);
    // No settle comes before this check: a fallback frame would have no greeting and getByTestId
    // would throw.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Paul');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between a preload and the first render', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    void Lazy.preload();
    await renderAndSettle(<Lazy name="Amina" />);
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Retry'],
    ['fr', 'Réessayer'],
  ] as const)(
    'offers to retry (%s) a load that failed, and shows the screen once it succeeds',
    async (language, retryLabel) => {
      // The loader reads this at every call, so turning it true changes the next attempt and not
      // the ones already rejected.
      let online = false;
      const load = jest.fn(() =>
        online ? Promise.resolve(Greeting) : Promise.reject(new Error('Loading chunk failed')),
      );
      const Lazy = lazyScreen(load);
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      showLanguage(language);
      await renderAndSettle(
        <I18nProvider>
          <Lazy name="Amina" />
        </I18nProvider>,
      );

      const retry = screen.getByRole('button', { name: retryLabel });
      error.mockRestore();
      // A dead connection is not tried again render after render: only the retry asks again.
      await settle();
      // Compared with itself later instead of with a fixed number, since React may render, and so
      // ask, more than once at first.
      const attempts = load.mock.calls.length;
      await settle();
      expect(load).toHaveBeenCalledTimes(attempts);
      online = true;
      await fireEventAsync.press(retry);
      await settle();
      expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    },
  );

  it('reloads the page instead of offering Retry when the browser can fetch a newer build', async () => {
    // mockClear forgets calls made by earlier failing loads, so the count of 1 below is this
    // test's own. The true serves a single call, after which the mock answers false again.
    jest.mocked(reloadOnceForMissingCode).mockClear().mockReturnValueOnce(true);
    const Lazy = lazyScreen<{ name: string }>(() =>
      Promise.reject(new Error('Loading chunk 7 failed')),
    );
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    showLanguage('en');
    await renderAndSettle(
      <I18nProvider>
        <Lazy name="Amina" />
      </I18nProvider>,
    );
    error.mockRestore();
    expect(reloadOnceForMissingCode).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('lets a fault of the screen itself through', async () => {
    function Broken(): never {
      throw new Error('render fault');
    }
    const Lazy = lazyScreen(() => Promise.resolve(Broken));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Loading beforehand lets the plain render reach Broken synchronously, where toThrow can catch
    // its error.
    await Lazy.preload();
    expect(() => render(<Lazy />)).toThrow('render fault');
    error.mockRestore();
  });

  it('tells when the screen is first shown', async () => {
    const shown = jest.fn();
    const Lazy = lazyScreen(() => Promise.resolve(Greeting), shown);
    await renderAndSettle(<Lazy name="Amina" />);
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    expect(shown).toHaveBeenCalled();
  });
});
