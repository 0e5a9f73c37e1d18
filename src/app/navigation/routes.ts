import { type NavigatorScreenParams } from '@react-navigation/native';

export type ClientsStackParamList = {
  ClientsList: undefined;
};

/** The invoices list opened on what an aging figure of the reports counts. */
export type InvoicesListParams = {
  aging?: string;
  from_date?: string;
  to_date?: string;
};

export type TabParamList = {
  Invoices: InvoicesListParams | undefined;
  Quotes: undefined;
  Items: undefined;
  Clients: NavigatorScreenParams<ClientsStackParamList> | undefined;
  Settings: undefined;
};

/** What the composer writes: an invoice (the default) or a quote. */
export type ComposerKind = 'invoice' | 'quote';

/**
 * A composer screen's route: the kind of document it writes and nothing else. The client, the
 * lines and the details live in the composer's own state.
 */
export type ComposerRouteParams = { kind?: ComposerKind } | undefined;

export type MainStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  AddCustomers: { customer_id?: string | number } | undefined;
  AddItemsScreen: { product_id?: string | number } | undefined;
  InvoicesScreen1: ComposerRouteParams;
  InvoicesScreen2: ComposerRouteParams;
  InvoicePreview: ComposerRouteParams;
  BusinessInfoScreen: undefined;
  MailSettings: undefined;
  Reports: undefined;
  Recurring: undefined;
};

export type RootStackParamList = MainStackParamList;

/**
 * Makes these routes the default for React Navigation's hooks, so `useNavigation()` knows them
 * without a type argument.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
