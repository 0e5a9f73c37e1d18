import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { log } from '@/lib/log';
import { SignInGate } from '@/screens/signin/SignInGate';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { selectIsAuthenticated, selectSessionKept, selectSessionNumber } from '@/store/selectors';
import { type AppStore } from '@/store/signInStore';

import { type SignInShownProps } from './afterNextPaint';
import { useFirstInput } from './firstInput';
import type * as MainPart from './navigation/MainPart';
import { onDemand } from './onDemand';
import { whenSignedIn } from './whenSignedIn';

type MainPartModule = typeof MainPart;

/**
 * How long an accepted PIN keeps the PIN screen while the invoices' first page is on its way: the
 * part is drawn once the reply is in, so that drawing it does not hold the reply back, and so
 * that the tab takes it at once; a slow reply is awaited on the tab instead.
 */
export const FIRST_PAGE_WAIT_MS = 200;

/** The part behind the PIN, as its own part of the web bundle. */
const mainPart = onDemand<MainPartModule>(() => import('./navigation/MainPart'));

/** What is drawn until a PIN is accepted: a plain screen, no navigator around it. */
function SignInSide({ onShown }: { onShown: () => void }) {
  return (
    <ScreenBoundary>
      <SignInGate onShown={onShown} />
    </ScreenBoundary>
  );
}

/**
 * The main part once it has loaded and joined `store`, else undefined. It is loaded while the PIN
 * is typed (in the browser from the first key or tap on the sign-in side's first screen; on a
 * phone once that screen is drawn), or when the PIN is accepted (which also retries a load that
 * failed). Once it has joined, the invoices' first page is asked for as the PIN is accepted, and
 * `firstPageWaited` turns true once that reply is in or FIRST_PAGE_WAIT_MS have passed.
 */
function useMainPart(
  store: AppStore,
  signedIn: boolean,
  signInShown: boolean,
): { part: MainPartModule | undefined; firstPageWaited: boolean } {
  const wanted = useFirstInput(signInShown) || signedIn;
  const [loadFailed, setLoadFailed] = useState(false);
  const retry = loadFailed && signedIn;
  const [joined, setJoined] = useState<{ store: AppStore; module: MainPartModule }>();
  const [firstPageWaited, setFirstPageWaited] = useState(false);

  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    let stopWaiting = () => {};
    let waitEnd: ReturnType<typeof setTimeout> | undefined;
    const waited = () => {
      clearTimeout(waitEnd);
      if (live) setFirstPageWaited(true);
    };
    mainPart.load().then(
      (module) => {
        if (!live) return;
        module.joinStore(store);
        stopWaiting = whenSignedIn(store, () => {
          waitEnd = setTimeout(waited, FIRST_PAGE_WAIT_MS);
          void module.requestFirstInvoicesPage(store).then(waited, waited);
        });
        setJoined({ store, module });
      },
      (failure: unknown) => {
        log.warn('The main part failed to load:', String(failure));
        if (live) setLoadFailed(true);
      },
    );
    return () => {
      live = false;
      stopWaiting();
      clearTimeout(waitEnd);
    };
  }, [store, wanted, retry]);

  return { part: joined?.store === store ? joined.module : undefined, firstPageWaited };
}

/**
 * The sign-in gate: the sign-in side while no PIN has been accepted; then the main part, drawn
 * at once if it has loaded meanwhile, else the PIN screen stays until it has. When the backend
 * ends a session, the main part stays mounted but hidden under the PIN screen, so the same
 * person signing in again finds the screen and what was typed on it (a form whose save was
 * refused, say) as they left it; anyone else, or a sign-in after signing out, starts afresh.
 */
export function SessionGate({ signInShown, onSignInShown }: SignInShownProps) {
  const signedIn = useAppSelector(selectIsAuthenticated);
  const kept = useAppSelector(selectSessionKept);
  const sessionNumber = useAppSelector(selectSessionNumber);
  const { part, firstPageWaited } = useMainPart(useAppStore(), signedIn, signInShown);
  // A session ended meanwhile keeps its part mounted (hidden); a new one waits for its first page.
  const drawn = kept || (signedIn && firstPageWaited);
  if (!part || !drawn) return <SignInSide onShown={onSignInShown} />;
  return (
    <>
      <View
        style={signedIn ? styles.shown : styles.hidden}
        accessibilityElementsHidden={!signedIn}
        importantForAccessibility={signedIn ? 'auto' : 'no-hide-descendants'}
      >
        <part.MainPart key={sessionNumber} />
      </View>
      {signedIn ? null : <SignInSide onShown={onSignInShown} />}
    </>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
