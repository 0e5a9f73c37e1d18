/**
 * Texts fixed when the app is built that the invoice document prints in place of a missing
 * value. The default biller name is also the placeholder of the composer's "Billing By" field.
 */

/** Who bills when the composer names no one. */
export const DEFAULT_BILLER_NAME = 'Accounts Department';

/** The client's name when the client record has none. */
export const PLACEHOLDER_CLIENT_NAME = 'Valued Client';

/** The client's e-mail when the client record has none. */
export const PLACEHOLDER_CLIENT_EMAIL = 'client@example.com';

/** The business's e-mail when there is no Business record or it has none. */
export const PLACEHOLDER_BUSINESS_EMAIL = 'billing@example.com';

/** The business's phone when there is no Business record or it has none. */
export const PLACEHOLDER_BUSINESS_PHONE = '+1 555 0100';
