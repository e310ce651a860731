import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, type Language } from '../src/i18n';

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
      <I18nProvider initialLanguage={language}>
        <SafeAreaProvider>{content}</SafeAreaProvider>
      </I18nProvider>
    );
  }
  return render(ui, { wrapper: Providers, ...options });
}
