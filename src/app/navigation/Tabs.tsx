/*
 * Builds the bottom tab bar and the header above each tab. One options function serves all the
 * tabs: it runs per route, takes sizes from `tabBarLook` and shared styles from `commonStyles`,
 * and picks the icon pair by route name. The options on the individual screens then add titles,
 * labels and the Invoices header's two buttons. Screens are drawn through `screenInBoundary`, as
 * in the main stack.
 */
import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type RouteProp } from '@react-navigation/native';
import { Image, PixelRatio, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InvoicesScreen } from '@/screens/invoices/list/InvoicesScreen';
import { ItemsScreen } from '@/screens/items/ItemsScreen';
import { QuotesScreen } from '@/screens/quotes/QuotesScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { colors } from '@/theme/colors';
import { commonStyles } from '@/theme/commonStyles';
import { type ImageName, images } from '@/theme/images';
import { startupWindowSize } from '@/theme/metrics';

import { CustomersStackScreen } from './CustomersStackScreen';
import { RecurringButton } from './RecurringButton';
import { ReportsButton } from './ReportsButton';
import { type TabParamList } from './routes';
import { screenInBoundary } from './screenInBoundary';
import { tabBarLook } from './tabBarLook';

/**
 * Kept at module level so that redrawing `Tabs` doesn't create a new navigator type and remount
 * the tabs.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Keyed by the route names, so adding a tab to `TabParamList` without its icons fails to compile.
 * Quotes shares the pictures of Invoices.
 */
const tabIcons: Record<keyof TabParamList, { active: ImageName; inactive: ImageName }> = {
  Invoices: { active: 'invoice_active', inactive: 'invoice_inactive' },
  Quotes: { active: 'invoice_active', inactive: 'invoice_inactive' },
  Items: { active: 'items_active', inactive: 'items_inactive' },
  Clients: { active: 'client_active', inactive: 'client_inactive' },
  Settings: { active: 'setting_active', inactive: 'setting_inactive' },
};

/**
 * Spread into the options of every tab; a screen's own `options` are applied later and win where
 * both set a value.
 */
const headerOptions: BottomTabNavigationOptions = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.textHeader,
  headerTitleStyle: { color: colors.textHeader, fontSize: 22, fontWeight: '600' },
};

export function Tabs() {
  // Unlike the window size below, the inset comes from a hook, so a change to it redraws the bar
  // with new measurements.
  const { bottom } = useSafeAreaInsets();

  // The navigator calls this with the route it is styling, which is how one function can give the
  // tabs different icons.
  const screenOptions = ({
    route,
  }: {
    route: RouteProp<TabParamList, keyof TabParamList>;
  }): BottomTabNavigationOptions => {
    // The window as it was at start: the bar ignores later rotation and resizing.
    const { width, height } = startupWindowSize();
    // Height, paddings and label size are worked out together from the same inputs; overriding one
    // of them further down can make the label stop fitting.
    const look = tabBarLook({
      width,
      height,
      fontScale: PixelRatio.getFontScale(),
      bottomInset: bottom,
    });
    const common = commonStyles();
    const icons = tabIcons[route.name];
    // In the style arrays later entries win, so the computed height and paddings replace any in
    // the common styles. Labels ignore the system font scale, which can therefore affect them only
    // through `tabBarLook`. The line height follows the label size: a size of 12 gives a line of
    // 13.8.
    return {
      ...headerOptions,
      tabBarHideOnKeyboard: false,
      tabBarShowLabel: true,
      tabBarLabelPosition: 'below-icon',
      tabBarAllowFontScaling: false,
      tabBarActiveBackgroundColor: colors.tab_active,
      tabBarInactiveBackgroundColor: colors.tab_inactive,
      tabBarActiveTintColor: colors.tab_active_text,
      tabBarInactiveTintColor: colors.tab_inactive_text,
      tabBarStyle: [
        common.tabBarStyle,
        styles.barShadow,
        {
          height: look.barHeight,
          paddingBottom: look.barPaddingBottom,
          paddingTop: look.barPaddingTop,
        },
      ],
      tabBarItemStyle: [
        common.tabBarItemStyle,
        {
          paddingVertical: look.itemPaddingVertical,
          paddingHorizontal: look.itemPaddingHorizontal,
        },
      ],
      // The icon box holds the 24-point picture only, and the label keeps a tight line, so that
      // icon and label fit the 63-point item without the label being cut.
      tabBarIconStyle: styles.iconBox,
      tabBarLabelStyle: {
        fontSize: look.labelFontSize,
        lineHeight: look.labelFontSize * 1.15,
        fontWeight: '600',
        textAlign: 'center',
        marginTop: look.labelMarginVertical,
        marginBottom: look.labelMarginVertical,
        flexShrink: 0,
      },
      // The two states are separate pictures, not one tinted picture, so the tint colours above
      // don't reach the icon.
      tabBarIcon: ({ focused }) => (
        <Image
          source={images[focused ? icons.active : icons.inactive]}
          style={common.bottom_icon_style}
          resizeMode="contain"
        />
      ),
    };
  };

  // "Clients" holds a stack whose own header is hidden, so the header drawn here is the one shown
  // above the clients list.
  return (
    <Tab.Navigator
      initialRouteName="Invoices"
      screenOptions={screenOptions}
      screenLayout={screenInBoundary}
    >
      <Tab.Screen
        name="Invoices"
        component={InvoicesScreen}
        options={{
          title: 'Invoices',
          headerRight: ReportsButton,
          headerLeft: RecurringButton,
          tabBarLabel: 'Invoices',
          tabBarAccessibilityLabel: 'Invoices',
        }}
      />
      <Tab.Screen
        name="Quotes"
        component={QuotesScreen}
        options={{ title: 'Quotes', tabBarLabel: 'Quotes', tabBarAccessibilityLabel: 'Quotes' }}
      />
      <Tab.Screen
        name="Items"
        component={ItemsScreen}
        options={{ title: 'Our Items', tabBarLabel: 'Items', tabBarAccessibilityLabel: 'Items' }}
      />
      <Tab.Screen
        name="Clients"
        component={CustomersStackScreen}
        options={{
          title: 'Our Clients',
          tabBarLabel: 'Clients',
          tabBarAccessibilityLabel: 'Clients',
        }}
      />
      <Tab.Screen
        name="Settings"
        component={SettingsScreen}
        options={{
          title: 'Settings',
          tabBarLabel: 'Settings',
          tabBarAccessibilityLabel: 'Settings',
        }}
      />
    </Tab.Navigator>
  );
}

/**
 * The negative offset casts the shadow upwards, onto the content above the bar; `elevation` is
 * Android's counterpart to the shadow properties.
 */
const styles = StyleSheet.create({
  iconBox: { width: 24, height: 24 },
  barShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 8,
  },
});
