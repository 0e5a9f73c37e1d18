// First of all: the sign-in side's first requests leave while the rest of the script evaluates.
import '@/screens/signin/startFirstStep';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';

// The native hosts start the component registered under the app's name; the Expo
// runtime (and the web build) starts the one it registers as "main".
AppRegistry.registerComponent('TavrinMobile', () => App);
registerRootComponent(App);
