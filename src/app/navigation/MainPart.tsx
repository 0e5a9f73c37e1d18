import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';

import { sendAhead } from '@/api/client';
import { loadFirstPageAhead } from '@/data/invoices';
import { readyCardFormats } from '@/screens/invoices/list/readyCardFormats';
import { addRecordSections } from '@/store/recordSections';
import { selectInvoiceTotals } from '@/store/selectors';
import { type AppStore, takeResumedSession } from '@/store/signInStore';

import { linkingOptions } from './linking';
import { MainNavigator } from './MainNavigator';
import { type RootStackParamList } from './routes';

/** The navigation root, for code outside the screens (and tests) that must read or move it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Everything behind the PIN: the navigation container around the main stack. It replaces the
 * sign-in side once a PIN is accepted, so no back action can return to the PIN screen.
 */
export function MainPart() {
  const [linking] = useState(() => linkingOptions(takeResumedSession()));
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <MainNavigator />
    </NavigationContainer>
  );
}

/**
 * Readies a store for the screens of this part: the record sections join it; then, in a task of
 * its own (a key typed meanwhile is drawn first), the invoice cards' formatters are made.
 */
export function joinStore(store: AppStore): void {
  addRecordSections(store);
  setTimeout(() => readyCardFormats(store.getState()), 0);
}

/**
 * Asks for the invoices tab's first page as the PIN is accepted, before this part is drawn: the
 * reply goes into the store, so that the tab's first draw shows it, and the tab's own first load
 * takes that reply instead of sending another request. Resolves once the reply is in (or the
 * request has failed).
 */
export function requestFirstInvoicesPage(store: AppStore): Promise<void> {
  let loaded: Promise<void> = Promise.resolve();
  const unshown = () => selectInvoiceTotals(store.getState()) === null;
  sendAhead(() => (loaded = loadFirstPageAhead(store.dispatch, unshown)));
  return loaded;
}
