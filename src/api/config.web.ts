import { addressesFor } from './origin';

/**
 * The web build is served by the backend itself, so it talks to the page's own origin unless
 * EXPO_PUBLIC_API_ORIGIN names another one when the app is built.
 */
const addresses = addressesFor(process.env.EXPO_PUBLIC_API_ORIGIN || window.location.origin);

export const API_BASE_URL = addresses.apiBaseUrl;
export const INVOICE_URL = addresses.invoiceUrl;
