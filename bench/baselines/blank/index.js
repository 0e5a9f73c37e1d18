// The blank app the first-screen figures are compared with: one Text, nothing else.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Please enter your PIN</Text>;
}

registerRootComponent(App);
