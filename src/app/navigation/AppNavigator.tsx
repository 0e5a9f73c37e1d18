import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { SignInGate } from '@/screens/signin/SignInGate';
import { useAppSelector } from '@/store/hooks';
import { selectAuthLoading, selectIsAuthenticated } from '@/store/selectors';
import { colors } from '@/theme/colors';

import { type RootStackParamList } from './routes';

/** The navigation root, for code outside the screens (and tests) that must read or move it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Everything behind the PIN loads as its own part of the web bundle, so the PIN screen comes up
// without it; the part is fetched while the PIN is being checked.
const loadMainNavigator = () => import('./MainNavigator');
const MainNavigator = lazy(() =>
  loadMainNavigator().then((module) => ({ default: module.MainNavigator })),
);

/**
 * The sign-in gate: only the sign-in side (the PIN screen, after the connect step where the
 * device needs it) while no PIN has been accepted; then the main stack replaces it, so no back
 * action can return to the PIN screen.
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
        <ScreenBoundary>
          <SignInGate />
        </ScreenBoundary>
      )}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});
