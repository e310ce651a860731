// Screens other than the splash load on demand (./screens): in the web build each is a file of
// its own, so the first screen never waits for the code of the others.
import type { ReactNode } from 'react';

import { useTranslation } from '../i18n';
import type {
  HomeStackParamList,
  MainTabParamList,
  ProfileStackParamList,
  RootStackParamList,
  TicketsStackParamList,
} from '../navigation/types';
import { createStack, createTabs, noHeader, slide, useTabBarOptions } from './navigators';
import * as screens from './screens';
import { ScreenErrorBoundary } from './RenderErrorBoundary';
import { SplashScreen } from './SplashScreen';

// Every screen draws inside its own guard: a fault shows the error screen in its place.
const guarded = ({ children }: { children: ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

const RootStack = createStack<RootStackParamList>();
const Tab = createTabs<MainTabParamList>();
const HomeStack = createStack<HomeStackParamList>();
const TicketsStack = createStack<TicketsStackParamList>();
const ProfileStack = createStack<ProfileStackParamList>();

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={noHeader} screenLayout={guarded}>
      <HomeStack.Screen name="Home" component={screens.HomeScreen} />
      <HomeStack.Screen name="BusList" options={slide} component={screens.BusListScreen} />
      <HomeStack.Screen
        name="SeatSelection"
        options={slide}
        component={screens.SeatSelectionScreen}
      />
      <HomeStack.Screen name="Payment" options={slide} component={screens.PaymentScreen} />
    </HomeStack.Navigator>
  );
}

function TicketsStackNavigator() {
  return (
    <TicketsStack.Navigator
      initialRouteName="Tickets"
      screenOptions={noHeader}
      screenLayout={guarded}
    >
      <TicketsStack.Screen name="Tickets" component={screens.MyTicketsScreen} />
      <TicketsStack.Screen name="TicketDetail" options={slide} component={screens.TicketScreen} />
      <TicketsStack.Screen name="Review" options={slide} component={screens.ReviewScreen} />
    </TicketsStack.Navigator>
  );
}

function ProfileStackNavigator() {
  return (
    <ProfileStack.Navigator
      initialRouteName="ProfileHome"
      screenOptions={noHeader}
      screenLayout={guarded}
    >
      <ProfileStack.Screen name="ProfileHome" component={screens.ProfileScreen} />
      <ProfileStack.Screen name="Privacy" options={slide} component={screens.PrivacyPolicyScreen} />
    </ProfileStack.Navigator>
  );
}

export function MainTabs() {
  const { t } = useTranslation();
  const tabBarOptions = useTabBarOptions();
  return (
    <Tab.Navigator initialRouteName="HomeTab" screenOptions={tabBarOptions}>
      <Tab.Screen
        name="HomeTab"
        component={HomeStackNavigator}
        options={{ title: t('tab_home') }}
      />
      <Tab.Screen
        name="TicketTab"
        component={TicketsStackNavigator}
        options={{ title: t('tab_tickets') }}
      />
      <Tab.Screen
        name="ProfileTab"
        component={ProfileStackNavigator}
        options={{ title: t('tab_profile') }}
      />
    </Tab.Navigator>
  );
}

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
      <RootStack.Screen name="Main" component={MainTabs} />
    </RootStack.Navigator>
  );
}
