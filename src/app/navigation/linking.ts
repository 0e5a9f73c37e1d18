import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { type RootStackParamList } from './routes';

/**
 * Each screen's own address in the browser, so that Back and Forward move through the app's
 * history and a reload opens the screen it was on. The composer's routes carry the kind of
 * document only (the client and lines live in the composer's own state, in memory): a fresh load
 * of a later step opens the composer's first step for that kind, which offers its kept draft.
 */
const screens: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  Home: {
    path: '',
    screens: {
      Invoices: 'invoices',
      Quotes: 'quotes',
      Items: 'items',
      Clients: { path: 'clients', screens: { ClientsList: '' } },
      Settings: 'settings',
    },
  },
  AddCustomers: { path: 'client/:customer_id?' },
  AddItemsScreen: { path: 'item/:product_id?' },
  InvoicesScreen1: 'invoices/new',
  InvoicesScreen2: 'invoices/new/details',
  InvoicePreview: 'invoices/new/preview',
  BusinessInfoScreen: 'settings/business',
  MailSettings: 'settings/mail',
  Reports: 'reports',
  Recurring: 'invoices/recurring',
};

/** The composer's later screens: what they show lives in memory, so a fresh load starts over. */
const LATER_COMPOSER_SCREENS = new Set<string>(['InvoicesScreen2', 'InvoicePreview']);

type NavState = Parameters<typeof pathOfState>[0];

const config = { screens };

/** The address of a navigation state. */
export function addressOfState(state: NavState): string {
  return pathOfState(state, config);
}

/** The tab under each screen of the main stack: where Back from it leads. */
const TAB_UNDER: Record<string, string> = {
  AddCustomers: 'Clients',
  AddItemsScreen: 'Items',
  InvoicesScreen1: 'Invoices',
  BusinessInfoScreen: 'Settings',
  MailSettings: 'Settings',
  Reports: 'Invoices',
  Recurring: 'Invoices',
};

/**
 * The navigation state for an address: every screen's stack starts at "Home" with the tab it
 * belongs to, so Back from a form reached by its address leads to its list; a later composer
 * step starts at the first.
 */
export function stateOfAddress(path: string): ReturnType<typeof stateOfPath> {
  const state = stateOfPath(path, config);
  const top = state?.routes.at(-1);
  if (!state || !top || top.name === 'Home') return state;
  const name = LATER_COMPOSER_SCREENS.has(top.name) ? 'InvoicesScreen1' : top.name;
  const { params } = top;
  const home = { name: 'Home', state: { routes: [{ name: TAB_UNDER[name] ?? 'Invoices' }] } };
  return { routes: [home, { name, params }], index: 1 } as typeof state;
}

/**
 * The web addresses of the main stack; the phone app opens no links. `openAtAddress`: whether
 * the first draw opens the screen the address names (a reload of a session the tab kept), or
 * "Home" at the invoices list as every sign-in with the PIN does; later addresses (Back and
 * Forward) always open their screen.
 */
export function linkingOptions(openAtAddress: boolean): LinkingOptions<RootStackParamList> {
  let first = true;
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config,
    getPathFromState: (state) => addressOfState(state),
    getStateFromPath: (path) => {
      const opensHome = first && !openAtAddress;
      first = false;
      return opensHome ? undefined : stateOfAddress(path);
    },
  };
}
