import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { startSignInSide } from '@/screens/signin/SignInGate';

// The first screen's requests leave now, while the app is first rendered.
startSignInSide();

// The native hosts start the component registered under the app's name; the Expo
// runtime (and the web build) starts the one it registers as "main".
AppRegistry.registerComponent('TavrinMobile', () => App);
registerRootComponent(App);
