import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { type RootStackParamList } from './routes';

/**
 * Each screen's own address in the browser, so that Back and Forward move through the app's
 * history and a reload opens the screen it was on. The composer's later steps carry their client
 * and lines in memory only: their addresses name the step, and a fresh load of one opens the
 * composer's first step, which offers the kept draft.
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

/** Routes whose parameters are records held in memory, never written into an address. */
const IN_MEMORY_PARAMS = new Set<string>(['InvoicesScreen2', 'InvoicePreview']);

type NavState = Parameters<typeof pathOfState>[0];
/** A state as the address writer reads it: a list of routes, each maybe with its own state. */
type LooseState = { routes: { name: string; params?: object; state?: LooseState }[] };

/** The state without the parameters that only memory holds, all the way down. */
function withoutMemoryParams(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: IN_MEMORY_PARAMS.has(route.name) ? undefined : route.params,
      state: route.state ? withoutMemoryParams(route.state) : undefined,
    })),
  };
}

const config = { screens };

/** The address of a navigation state: the memory-only parameters left out. */
export function addressOfState(state: NavState): string {
  return pathOfState(withoutMemoryParams(state as LooseState) as NavState, config);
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
  const name = IN_MEMORY_PARAMS.has(top.name) ? 'InvoicesScreen1' : top.name;
  const params = IN_MEMORY_PARAMS.has(top.name) ? undefined : top.params;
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
