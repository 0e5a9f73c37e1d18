/*
 * Registers the routes that exist once a PIN has been accepted. A screen pushed here covers the
 * tabs while "Home" stays mounted beneath it, so going back returns to the tab the user left. The
 * route names are the strings that `navigate` calls and the address mapping use, so renaming one
 * means changing those places too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { InvoicePreviewScreen } from '@/composer/document/InvoicePreviewScreen';
import { ComposerProvider } from '@/composer/state/ComposerProvider';
import { InvoicesScreen1 } from '@/composer/step1/InvoicesScreen1';
import { InvoicesScreen2 } from '@/composer/step2/InvoicesScreen2';
import { AddCustomersScreen } from '@/screens/clients/AddCustomersScreen';
import { RecurringScreen } from '@/screens/invoices/recurring/RecurringScreen';
import { AddItemsScreen } from '@/screens/items/AddItemsScreen';
import { ReportsScreen } from '@/screens/reports/ReportsScreen';
import { BusinessInfoScreen } from '@/screens/settings/BusinessInfoScreen';
import { MailSettingsScreen } from '@/screens/settings/MailSettingsScreen';

import { type MainStackParamList } from './routes';
import { screenInBoundary } from './screenInBoundary';
import { Tabs } from './Tabs';

/**
 * Made once at module level: a navigator created during a draw would be a new component type each
 * time, and its screens would lose their state.
 */
const MainStack = createNativeStackNavigator<MainStackParamList>();

/**
 * The main stack: "Home" with the tabs, and above it the editor routes. The composer's state
 * lives around it, so the composer's steps and its preview share one composition per kind.
 */
export function MainNavigator() {
  // The provider sits outside the navigator, so a composition outlives the step screens when they
  // are popped. The stack's own header is off because the tabs draw theirs; with both on, "Home"
  // would show two bars.
  return (
    <ComposerProvider>
      <MainStack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        screenLayout={screenInBoundary}
      >
        <MainStack.Screen name="Home" component={Tabs} />
        <MainStack.Screen name="AddCustomers" component={AddCustomersScreen} />
        <MainStack.Screen name="AddItemsScreen" component={AddItemsScreen} />
        <MainStack.Screen name="InvoicesScreen1" component={InvoicesScreen1} />
        <MainStack.Screen name="InvoicesScreen2" component={InvoicesScreen2} />
        <MainStack.Screen name="InvoicePreview" component={InvoicePreviewScreen} />
        <MainStack.Screen name="BusinessInfoScreen" component={BusinessInfoScreen} />
        <MainStack.Screen name="MailSettings" component={MailSettingsScreen} />
        <MainStack.Screen name="Reports" component={ReportsScreen} />
        <MainStack.Screen name="Recurring" component={RecurringScreen} />
      </MainStack.Navigator>
    </ComposerProvider>
  );
}
