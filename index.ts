import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from '@/app/App';
import { settledWithin } from '@/lib/settledWithin';
import { startSignInSide } from '@/screens/signin/SignInGate';

/**
 * How long the web page waits for the sign-in side's first step (the device's secret read, the
 * backend asked) before drawing the app anyway; meanwhile it shows its startup picture.
 */
const FIRST_STEP_WAIT_MS = 1000;

// The first screen's requests leave now, before the app is first rendered.
const firstStepKnown = startSignInSide();

// The native hosts start the component registered under the app's name; the Expo
// runtime (and the web build) starts the one it registers as "main". A phone starts at once
// (its launch screen shows meanwhile, and it must find the component registered); a browser
// draws the app once its first step is known, so that the first render is of the first screen
// itself rather than of a pause that is drawn again a moment later.
AppRegistry.registerComponent('TavrinMobile', () => App);
if (Platform.OS === 'web') {
  void settledWithin(firstStepKnown, FIRST_STEP_WAIT_MS).then(() => registerRootComponent(App));
} else {
  registerRootComponent(App);
}
