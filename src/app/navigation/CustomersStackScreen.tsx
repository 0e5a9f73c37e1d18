import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CustomersScreen } from '@/screens/clients/CustomersScreen';

import { type ClientsStackParamList } from './routes';

const ClientsStack = createNativeStackNavigator<ClientsStackParamList>();

/** The "Clients" tab: a stack of its own, without a header, holding the clients list. */
export function CustomersStackScreen() {
  return (
    <ClientsStack.Navigator screenOptions={{ headerShown: false }}>
      <ClientsStack.Screen name="ClientsList" component={CustomersScreen} />
    </ClientsStack.Navigator>
  );
}
