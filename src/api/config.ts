import { addressesFor } from './origin';

/**
 * Native builds talk to the backend named when the app is built: Expo inlines
 * EXPO_PUBLIC_API_ORIGIN (an https origin such as https://books.example.com) into the bundle.
 * A release build stops without one (app.config.js); a development build without one gets an
 * address that fails at once rather than reaching someone else's server.
 */
const DEFAULT_ORIGIN = 'https://backend.tavrin.invalid';

const addresses = addressesFor(process.env.EXPO_PUBLIC_API_ORIGIN || DEFAULT_ORIGIN);

export const API_BASE_URL = addresses.apiBaseUrl;
export const INVOICE_URL = addresses.invoiceUrl;
