import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';

import { sendAhead } from '@/api/client';
import { fetchInvoicesAPI } from '@/api/invoices';
import { PAGE_SIZE } from '@/data/invoices';
import { addRecordSections } from '@/store/recordSections';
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

/** Readies a store for the screens of this part: the record sections join it. */
export function joinStore(store: AppStore): void {
  addRecordSections(store);
}

/**
 * Asks for the invoices tab's first page as the PIN is accepted, while this part is being drawn;
 * the tab's own first load then takes that reply instead of sending another request.
 */
export function requestFirstInvoicesPage(): void {
  sendAhead(() => fetchInvoicesAPI({ page: 1, limit: PAGE_SIZE }));
}
