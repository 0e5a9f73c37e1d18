import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type AppStore, store as appStore } from '@/store';
import { colors } from '@/theme/colors';

import { AlertProvider } from './alert/AlertProvider';
import { DropdownPortal, PortalLayer, usePortalState } from './DropdownPortal';
import { AppNavigator } from './navigation/AppNavigator';

type AppProps = { store?: AppStore };

export default function App({ store = appStore }: AppProps) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar />
        <PortalRoot />
      </SafeAreaProvider>
    </Provider>
  );
}

function PortalRoot() {
  const portal = usePortalState();
  return (
    <DropdownPortal.Provider value={portal.value}>
      <View style={styles.root}>
        <AlertProvider>
          <AppNavigator />
        </AlertProvider>
        <PortalLayer content={portal.content} />
      </View>
    </DropdownPortal.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
