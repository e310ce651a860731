import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { splashShownForMs } from '../platform/splashClock';
import { getReferralCode, hasOnboarded } from '../storage/profile';
import { getPin } from '../storage/security';
import type { RootScreenProps, RootStackParamList } from '../navigation/types';
import { preloadStartScreen } from './screens';
import { theme } from '../ui/theme';

export const SPLASH_DELAY_MS = 1500;

/**
 * Only Pin carries parameters, so narrowing on the name tells the caller when it has to pass them
 * on.
 */
export type StartRoute =
  | { name: 'Onboarding' }
  | { name: 'UserRegistration' }
  | { name: 'Pin'; params: RootStackParamList['Pin'] }
  | { name: 'Main' };

/** Where a user starts, from the local store alone; reads only as far as the decision needs. */
export async function chooseStartRoute(): Promise<StartRoute> {
  // The order matters: a stored PIN counts only for a user who has onboarded and has a referral
  // code, which here marks a finished registration.
  if (!(await hasOnboarded())) return { name: 'Onboarding' };
  const referralCode = await getReferralCode();
  if (!referralCode) return { name: 'UserRegistration' };
  return (await getPin()) ? { name: 'Pin', params: { mode: 'verify' } } : { name: 'Main' };
}

export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const { t } = useTranslation();
  useEffect(() => {
    // Decided once, at mount: the screen it points at is fetched while the splash shows, and the
    // splash leaves once that code is here, so the screen draws at once rather than suspending
    // (which React would hold back a few hundred milliseconds more).
    const start = chooseStartRoute();
    const loaded = start.then((route) => preloadStartScreen(route.name));
    let active = true;
    const timer = setTimeout(
      async () => {
        const route = await start;
        await loaded;
        if (!active) return;
        if (route.name === 'Pin') navigation.replace('Pin', route.params);
        else navigation.replace(route.name);
      },
      Math.max(0, SPLASH_DELAY_MS - splashShownForMs()),
    );
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.screen} role="main" testID="splash.screen">
      <View style={styles.center}>
        <View style={styles.tile}>
          <Ionicons name="bus" size={48} color="#FFFFFF" />
        </View>
        <Text style={styles.brand} testID="splash.brand">
          KORVI
        </Text>
        <Text style={styles.tagline}>{t('splash_tagline')}</Text>
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerLine}>v1.0.0</Text>
        <Text style={styles.footerLine}>Powered by TIVANU Ecosystem</Text>
      </View>
    </View>
  );
}

// public/index.html paints a copy of this screen before the web bundle runs: keep them in step.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 28,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.lg,
    shadowColor: theme.colors.primary,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.45,
    shadowRadius: 24,
    elevation: 12,
  },
  brand: { fontSize: 38, fontWeight: '900', letterSpacing: 2, color: theme.colors.text },
  tagline: {
    marginTop: theme.spacing.xs,
    fontSize: theme.fontSize.md,
    color: theme.colors.textMuted,
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  footerLine: { fontSize: 12, lineHeight: 18, color: theme.colors.textMuted },
});
