import { useEffect, useState } from 'react';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { selectIsAuthenticated } from '@/store/selectors';
import { type AppStore } from '@/store/signInStore';

import { afterNextPaint } from './afterNextPaint';
import { onDemand, useOnDemand } from './onDemand';
import { whenSignedIn } from './whenSignedIn';

type MainPartModule = typeof import('./navigation/MainPart');

/** The part behind the PIN, as its own part of the web bundle. */
const mainPart = onDemand<MainPartModule>(() => import('./navigation/MainPart'));

/** What is drawn until a PIN is accepted: a plain screen, no navigator around it. */
function SignInSide() {
  return (
    <ScreenBoundary>
      <LoginScreen />
    </ScreenBoundary>
  );
}

/**
 * The main part once it has loaded and joined `store`, else undefined. It is loaded from the
 * moment the PIN screen is on the screen, or when the PIN is accepted (which also retries a load
 * that failed). Once it has joined, the invoices' first page is asked for as the PIN is accepted.
 */
function useMainPart(store: AppStore, signedIn: boolean): MainPartModule | undefined {
  const [pinScreenDrawn, setPinScreenDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setPinScreenDrawn(true)), []);

  const module = useOnDemand(mainPart, pinScreenDrawn || signedIn, signedIn);

  const [joinedStore, setJoinedStore] = useState<AppStore>();
  useEffect(() => {
    if (!module) return undefined;
    module.joinStore(store);
    setJoinedStore(store);
    return whenSignedIn(store, module.requestFirstInvoicesPage);
  }, [module, store]);

  return joinedStore === store ? module : undefined;
}

/**
 * The sign-in gate: the sign-in side while no PIN has been accepted; then the main part, drawn
 * at once if it has loaded meanwhile, else the PIN screen stays until it has.
 */
export function SessionGate() {
  const signedIn = useAppSelector(selectIsAuthenticated);
  const part = useMainPart(useAppStore(), signedIn);
  return signedIn && part ? <part.MainPart /> : <SignInSide />;
}
