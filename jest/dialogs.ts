import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Records the system alerts a test raises (the preset runs as iOS, where alerts are the system's)
 * and presses their buttons by text.
 */
export function captureAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const shown = (): ShownAlert[] =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: buttons ?? [],
    }));
  return {
    shown,
    last: (): ShownAlert | undefined => shown().at(-1),
    /** Presses a button of the latest alert. */
    press(text: string) {
      const button = shown()
        .at(-1)
        ?.buttons.find((b) => b.text === text);
      if (!button)
        throw new Error(`No alert button "${text}" in ${JSON.stringify(shown().at(-1))}`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}
