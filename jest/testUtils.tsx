import { NavigationContainer } from '@react-navigation/native';
import { render, renderAsync, type RenderOptions } from '@testing-library/react-native';
import { Profiler, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, showLanguage, type Language } from '../src/i18n';
import { frenchRenders } from './frenchTexts';

interface ProviderOptions {
  language?: Language;
  /** Wrap in a navigation container (screens and navigators need one). */
  navigation?: boolean;
}

function providers({ language = 'en', navigation = false }: ProviderOptions) {
  return function Providers({ children }: { children: ReactNode }) {
    const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <LanguageProviders language={language}>
        <SafeAreaProvider>{content}</SafeAreaProvider>
      </LanguageProviders>
    );
  };
}

/** Renders inside the app's providers, in the chosen language. */
export function renderWithProviders(
  ui: ReactElement,
  { language = 'en', navigation, ...options }: ProviderOptions & RenderOptions = {},
) {
  return watchedRender(
    renderIn(language, () =>
      render(ui, { wrapper: providers({ language, navigation }), ...options }),
    ),
    language,
  );
}

/** The same, awaited: for a tree whose first screen loads on demand and suspends until it has. */
export async function renderWithProvidersAsync(
  ui: ReactElement,
  { language = 'en', navigation, ...options }: ProviderOptions & RenderOptions = {},
) {
  return watchedRender(
    await renderIn(language, () =>
      renderAsync(ui, { wrapper: providers({ language, navigation }), ...options }),
    ),
    language,
  );
}

/** Switches the app's language before `draw` renders in it: the store is set outside render. */
export function renderIn<T>(language: Language, draw: () => T): T {
  showLanguage(language);
  return draw();
}

/**
 * The language provider; in French, every change of the tree is looked at for English. Its
 * language is switched to beforehand, with `renderIn`.
 */
export function LanguageProviders({
  language,
  children,
}: {
  language: Language;
  children: ReactNode;
}) {
  const tree = <I18nProvider>{children}</I18nProvider>;
  if (language !== 'fr') return tree;
  return (
    <Profiler id="french" onRender={frenchRenders.committed}>
      {tree}
    </Profiler>
  );
}

/** Hands a French render to the English check (jest/frenchTexts.ts). */
export function watchedRender<View extends Parameters<typeof frenchRenders.watch>[0]>(
  view: View,
  language: Language,
): View {
  if (language === 'fr') frenchRenders.watch(view);
  return view;
}
