import { NavigationContainer } from '@react-navigation/native';
import { render, renderAsync, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, type Language } from '../src/i18n';

interface ProviderOptions {
  language?: Language;
  /** Wrap in a navigation container (screens and navigators need one). */
  navigation?: boolean;
}

function providers({ language = 'en', navigation = false }: ProviderOptions) {
  return function Providers({ children }: { children: ReactNode }) {
    const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <I18nProvider initialLanguage={language}>
        <SafeAreaProvider>{content}</SafeAreaProvider>
      </I18nProvider>
    );
  };
}

/** Renders inside the app's providers, in the chosen language. */
export function renderWithProviders(
  ui: ReactElement,
  { language, navigation, ...options }: ProviderOptions & RenderOptions = {},
) {
  return render(ui, { wrapper: providers({ language, navigation }), ...options });
}

/** The same, awaited: for a tree whose first screen loads on demand and suspends until it has. */
export function renderWithProvidersAsync(
  ui: ReactElement,
  { language, navigation, ...options }: ProviderOptions & RenderOptions = {},
) {
  return renderAsync(ui, { wrapper: providers({ language, navigation }), ...options });
}
