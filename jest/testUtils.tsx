import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Profiler, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, type Language } from '../src/i18n';
import { frenchRenders } from './frenchTexts';

interface ProviderOptions {
  language?: Language;
  /** Wrap in a navigation container (screens and navigators need one). */
  navigation?: boolean;
}

/** Renders inside the app's providers, in the chosen language. */
export function renderWithProviders(
  ui: ReactElement,
  { language = 'en', navigation = false, ...options }: ProviderOptions & RenderOptions = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <LanguageProviders language={language}>
        <SafeAreaProvider>{content}</SafeAreaProvider>
      </LanguageProviders>
    );
  }
  return watchedRender(render(ui, { wrapper: Providers, ...options }), language);
}

/** The language provider; in French, every change of the tree is looked at for English. */
export function LanguageProviders({
  language,
  children,
}: {
  language: Language;
  children: ReactNode;
}) {
  const tree = <I18nProvider initialLanguage={language}>{children}</I18nProvider>;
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
