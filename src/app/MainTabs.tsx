// The tab bar and the stacks inside it, with the search screen, the first tab's: a traveller who
// has yet to register needs none of them, so they come in a file of their own, not in the main
// script, and in one file, since they always open together.
import { useTranslation } from '../i18n';
import type {
  HomeStackParamList,
  MainTabParamList,
  ProfileStackParamList,
  TicketsStackParamList,
} from '../navigation/types';
import { createStack, noHeader, slide } from './navigators';
import { guarded } from './RenderErrorBoundary';
import * as screens from './screens';
import { createTabs, useTabBarOptions } from './tabNavigator';

export { HomeScreen } from '../screens/search/HomeScreen';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, so React would unmount its screens and drop their state. The type arguments tie the
 * route names below to their parameter lists.
 */
const Tab = createTabs<MainTabParamList>();
const HomeStack = createStack<HomeStackParamList>();
const TicketsStack = createStack<TicketsStackParamList>();
const ProfileStack = createStack<ProfileStackParamList>();

/**
 * Every screen here is wrapped by `guarded`, given once as the stack's `screenLayout`, so a screen
 * added later gets it too. `slide` is set screen by screen, and Home, the stack's first route,
 * goes without it.
 */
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

/**
 * TicketDetail and Review open inside this tab's own stack, so going back from a detail opened
 * from the list pops to Tickets.
 */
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

/**
 * Its root is `ProfileHome` and its tab `ProfileTab`: no tab shares a name with a screen nested in
 * it, which keeps navigation by name unambiguous.
 */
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

/**
 * Route names stay fixed while titles go through `t`, so navigating never depends on the language.
 * The stacks are passed as component references; inline functions would remount a whole stack on
 * each render.
 */
export function MainTabs() {
  const { t } = useTranslation();
  // Shared by all three tabs; a tab's own `options` are merged over these and add only the title.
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
