import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '@/screens/signin/LoginScreen';
import { useAppSelector } from '@/store/hooks';
import { selectAuthLoading, selectIsAuthenticated } from '@/store/selectors';
import { colors } from '@/theme/colors';

import { type RootStackParamList, type SignInStackParamList } from './routes';
import { screenInBoundary } from './screenInBoundary';

/** The navigation root, for code outside the screens (and tests) that must read or move it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const SignInStack = createNativeStackNavigator<SignInStackParamList>();

// Everything behind the PIN loads as its own part of the web bundle, so the PIN screen comes up
// without it; the part is fetched while the PIN is being checked.
const loadMainNavigator = () => import('./MainNavigator');
const MainNavigator = lazy(() =>
  loadMainNavigator().then((module) => ({ default: module.MainNavigator })),
);

function SignInNavigator() {
  return (
    <SignInStack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenInBoundary}>
      <SignInStack.Screen name="Login" component={LoginScreen} />
    </SignInStack.Navigator>
  );
}

/**
 * The sign-in gate: only "Login" while no PIN has been accepted; then the main stack replaces
 * the sign-in stack, so no back action can return to the PIN screen.
 */
export function AppNavigator() {
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const checkingPin = useAppSelector(selectAuthLoading);

  useEffect(() => {
    if (checkingPin) void loadMainNavigator();
  }, [checkingPin]);

  return (
    <NavigationContainer ref={navigationRef}>
      {isAuthenticated ? (
        <Suspense fallback={<View style={styles.loading} />}>
          <MainNavigator />
        </Suspense>
      ) : (
        <SignInNavigator />
      )}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});
