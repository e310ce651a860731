/* eslint-disable @typescript-eslint/no-require-imports */
// Screens other than the splash load through `getComponent`, so their modules are evaluated
// on first visit instead of during start-up.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import type {
  HomeStackParamList,
  MainTabParamList,
  ProfileStackParamList,
  RootStackParamList,
  TicketsStackParamList,
} from './navigationTypes';
import { SplashScreen } from './SplashScreen';
import { tabIcon } from './tabIcons';
import { theme } from './theme';

/** The horizontal card transition: in from the right edge over the previous screen. */
const slide = TransitionPresets.SlideFromRightIOS;
const noHeader = { headerShown: false } as const;

const RootStack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const TicketsStack = createStackNavigator<TicketsStackParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <HomeStack.Screen
        name="Home"
        getComponent={() => require('../screens/search/HomeScreen').HomeScreen}
      />
      <HomeStack.Screen
        name="BusList"
        options={slide}
        getComponent={() => require('../screens/booking/BusListScreen').BusListScreen}
      />
      <HomeStack.Screen
        name="SeatSelection"
        options={slide}
        getComponent={() => require('../screens/booking/SeatSelectionScreen').SeatSelectionScreen}
      />
      <HomeStack.Screen
        name="Payment"
        options={slide}
        getComponent={() => require('../screens/booking/PaymentScreen').PaymentScreen}
      />
    </HomeStack.Navigator>
  );
}

function TicketsStackNavigator() {
  return (
    <TicketsStack.Navigator initialRouteName="Tickets" screenOptions={noHeader}>
      <TicketsStack.Screen
        name="Tickets"
        getComponent={() => require('../screens/tickets/MyTicketsScreen').MyTicketsScreen}
      />
      <TicketsStack.Screen
        name="TicketDetail"
        options={slide}
        getComponent={() => require('../screens/tickets/TicketScreen').TicketScreen}
      />
      <TicketsStack.Screen
        name="Review"
        options={slide}
        getComponent={() => require('../screens/tickets/ReviewScreen').ReviewScreen}
      />
    </TicketsStack.Navigator>
  );
}

function ProfileStackNavigator() {
  return (
    <ProfileStack.Navigator initialRouteName="ProfileHome" screenOptions={noHeader}>
      <ProfileStack.Screen
        name="ProfileHome"
        getComponent={() => require('../screens/account/ProfileScreen').ProfileScreen}
      />
      <ProfileStack.Screen
        name="Privacy"
        options={slide}
        getComponent={() => require('../screens/account/PrivacyPolicyScreen').PrivacyPolicyScreen}
      />
    </ProfileStack.Navigator>
  );
}

// The bar's 6 and 8 units of inner space leave no room for the item's own vertical padding.
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.tabButton]} />;
}

export function MainTabs() {
  const { t } = useTranslation();
  // Edge to edge, the system's navigation bar overlays the app: the tab bar grows by its inset.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={({ route }) => ({
        headerShown: false,
        // Labels are text: the amber fill reads at only 2.1:1 on the white bar.
        tabBarActiveTintColor: theme.colors.primaryText,
        tabBarInactiveTintColor: theme.colors.textMuted,
        tabBarStyle: {
          backgroundColor: theme.colors.card,
          borderTopWidth: 1,
          borderTopColor: theme.colors.border,
          height: 60 + bottom,
          paddingBottom: 8 + bottom,
          paddingTop: 6,
        },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={tabIcon(route.name, focused)} size={size} color={color} />
        ),
        tabBarButton: TabButton,
        tabBarButtonTestID: `tabs.${route.name}`,
      })}
    >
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
    <RootStack.Navigator initialRouteName="Splash" screenOptions={noHeader}>
      <RootStack.Screen name="Splash" component={SplashScreen} />
      <RootStack.Screen
        name="Onboarding"
        getComponent={() => require('../screens/account/OnboardingScreen').OnboardingScreen}
      />
      <RootStack.Screen
        name="UserRegistration"
        options={slide}
        getComponent={() =>
          require('../screens/account/UserRegistrationScreen').UserRegistrationScreen
        }
      />
      <RootStack.Screen
        name="Login"
        options={slide}
        getComponent={() => require('../screens/account/LoginScreen').LoginScreen}
      />
      <RootStack.Screen
        name="Pin"
        options={slide}
        getComponent={() => require('../screens/account/PinScreen').PinScreen}
      />
      <RootStack.Screen name="Main" component={MainTabs} />
    </RootStack.Navigator>
  );
}

const styles = StyleSheet.create({ tabButton: { paddingTop: 0, paddingBottom: 0 } });
