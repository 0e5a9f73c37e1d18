import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useAppSelector } from '@/store/hooks';
import { selectIsAuthenticated } from '@/store/selectors';
import { type AppStore, store as appStore } from '@/store/signInStore';
import { colors } from '@/theme/colors';
import { commonStyles } from '@/theme/commonStyles';
import { startupWindowSize } from '@/theme/metrics';

import { useSignInShown } from './afterNextPaint';
import { AlertProvider } from './alert/AlertProvider';
import { DropdownPortal, PortalLayer, usePortalState } from './DropdownPortal';
import { onDemand, useOnDemand } from './onDemand';
import { SessionGate } from './SessionGate';

type AppProps = { store?: AppStore };

export default function App({ store = appStore }: AppProps) {
  // The metrics, the common stylesheet and the tab bar keep the window and font scale of the
  // start, although the screens that first draw with them load only after the sign-in.
  startupWindowSize();
  commonStyles();
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar />
        <PortalRoot />
      </SafeAreaProvider>
    </Provider>
  );
}

/** The offline banner follows the network from the frame after the first screen on. */
const offlineBanner = onDemand(() => import('@/components/OfflineBanner'));

function PortalRoot() {
  const portal = usePortalState();
  const signIn = useSignInShown();
  const banner = useOnDemand(offlineBanner, signIn.signInShown);
  // A screen's overlay (a picker, say) never shows over the PIN screen of a session that ended.
  const signedIn = useAppSelector(selectIsAuthenticated);
  return (
    <DropdownPortal.Provider value={portal.value}>
      <View style={styles.root}>
        {banner ? <banner.OfflineBanner /> : null}
        <AlertProvider>
          <SessionGate {...signIn} />
        </AlertProvider>
        {signedIn ? <PortalLayer content={portal.content} /> : null}
      </View>
    </DropdownPortal.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
