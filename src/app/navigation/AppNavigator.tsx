import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddCustomersScreen } from '@/screens/clients/AddCustomersScreen';
import { InvoicePreviewScreen } from '@/screens/invoices/InvoicePreviewScreen';
import { InvoicesScreen1 } from '@/screens/invoices/InvoicesScreen1';
import { InvoicesScreen2 } from '@/screens/invoices/InvoicesScreen2';
import { AddItemsScreen } from '@/screens/items/AddItemsScreen';
import { BusinessInfoScreen } from '@/screens/settings/BusinessInfoScreen';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { useAppSelector } from '@/store/hooks';
import { selectIsAuthenticated } from '@/store/selectors';

import {
  type MainStackParamList,
  type RootStackParamList,
  type SignInStackParamList,
} from './routes';
import { Tabs } from './Tabs';

/** The navigation root, for code outside the screens (and tests) that must read or move it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const SignInStack = createNativeStackNavigator<SignInStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();

function SignInNavigator() {
  return (
    <SignInStack.Navigator screenOptions={{ headerShown: false }}>
      <SignInStack.Screen name="Login" component={LoginScreen} />
    </SignInStack.Navigator>
  );
}

function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="Home" component={Tabs} />
      <MainStack.Screen name="AddCustomers" component={AddCustomersScreen} />
      <MainStack.Screen name="AddItemsScreen" component={AddItemsScreen} />
      <MainStack.Screen name="InvoicesScreen1" component={InvoicesScreen1} />
      <MainStack.Screen name="InvoicesScreen2" component={InvoicesScreen2} />
      <MainStack.Screen name="InvoicePreview" component={InvoicePreviewScreen} />
      <MainStack.Screen name="BusinessInfoScreen" component={BusinessInfoScreen} />
    </MainStack.Navigator>
  );
}

/**
 * The sign-in gate: only "Login" while no PIN has been accepted; then the main stack replaces
 * the sign-in stack, so no back action can return to the PIN screen.
 */
export function AppNavigator() {
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  return (
    <NavigationContainer ref={navigationRef}>
      {isAuthenticated ? <MainNavigator /> : <SignInNavigator />}
    </NavigationContainer>
  );
}
