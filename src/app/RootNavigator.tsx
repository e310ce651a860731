// Screens other than the splash load on demand (./screens): in the web build each is a file of
// its own, so the first screen never waits for the code of the others.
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
import * as screens from './screens';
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
    <TicketsStack.Navigator initialRouteName="Tickets" screenOptions={noHeader}>
      <TicketsStack.Screen name="Tickets" component={screens.MyTicketsScreen} />
      <TicketsStack.Screen name="TicketDetail" options={slide} component={screens.TicketScreen} />
      <TicketsStack.Screen name="Review" options={slide} component={screens.ReviewScreen} />
    </TicketsStack.Navigator>
  );
}

function ProfileStackNavigator() {
  return (
    <ProfileStack.Navigator initialRouteName="ProfileHome" screenOptions={noHeader}>
      <ProfileStack.Screen name="ProfileHome" component={screens.ProfileScreen} />
      <ProfileStack.Screen name="Privacy" options={slide} component={screens.PrivacyPolicyScreen} />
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
      <RootStack.Screen name="Onboarding" component={screens.OnboardingScreen} />
      <RootStack.Screen
        name="UserRegistration"
        options={slide}
        component={screens.UserRegistrationScreen}
      />
      <RootStack.Screen name="Login" options={slide} component={screens.LoginScreen} />
      <RootStack.Screen name="Pin" options={slide} component={screens.PinScreen} />
      <RootStack.Screen name="Main" component={MainTabs} />
    </RootStack.Navigator>
  );
}

const styles = StyleSheet.create({ tabButton: { paddingTop: 0, paddingBottom: 0 } });
