import { type NavigatorScreenParams } from '@react-navigation/native';

import { type Customer, type PaymentMode, type PaymentStatus } from '@/api/records';
import { type InvoiceLine } from '@/composer/invoiceLine';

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

export type InvoicesScreen2Params = {
  kind?: ComposerKind;
  customer?: Customer;
  items?: InvoiceLine[];
  subtotal?: string;
};

export type InvoicePreviewParams = {
  kind?: ComposerKind;
  /** A quote's last valid day, as printed. */
  validUntil?: string;
  customer?: Customer;
  items: InvoiceLine[];
  issueDate: string;
  dueDate: string;
  subtotal: number;
  /** The tax rate, in percent. */
  taxRate?: number;
  taxAmount: number;
  discount: number;
  discountAmount: number;
  expenses: number;
  total: number;
  paymentMode: PaymentMode;
  paymentStatus: PaymentStatus;
  billingBy: string;
  termsConditions: string;
  signature: string;
  partialAmount: number;
};

export type MainStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  AddCustomers: { customer_id?: string | number } | undefined;
  AddItemsScreen: { product_id?: string | number } | undefined;
  InvoicesScreen1: { kind?: ComposerKind } | undefined;
  InvoicesScreen2: InvoicesScreen2Params | undefined;
  InvoicePreview: InvoicePreviewParams | undefined;
  BusinessInfoScreen: undefined;
  MailSettings: undefined;
  Reports: undefined;
  Recurring: undefined;
};

export type RootStackParamList = MainStackParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
