// Screens other than the splash load on demand (./screens): in the web build each is a file of
// its own, so the first screen never waits for the code of the others, the tabs' included.
import type { RootStackParamList } from '../navigation/types';
import { createStack, noHeader, slide } from './navigators';
import * as screens from './screens';
import { guarded } from './RenderErrorBoundary';
import { SplashScreen } from './SplashScreen';

const RootStack = createStack<RootStackParamList>();

export function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="Splash" screenOptions={noHeader} screenLayout={guarded}>
      <RootStack.Screen name="Splash" component={SplashScreen} />
      <RootStack.Screen name="Onboarding" component={screens.OnboardingScreen} />
      <RootStack.Screen
        name="UserRegistration"
        options={slide}
        component={screens.UserRegistrationScreen}
      />
      <RootStack.Screen name="Login" options={slide} component={screens.LoginScreen} />
      <RootStack.Screen
        name="PrivacyPolicy"
        options={slide}
        component={screens.PrivacyPolicyScreen}
      />
      <RootStack.Screen name="Pin" options={slide} component={screens.PinScreen} />
      <RootStack.Screen name="Main" component={screens.MainTabs} />
    </RootStack.Navigator>
  );
}
