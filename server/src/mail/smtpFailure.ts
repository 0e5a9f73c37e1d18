/** What went wrong with a delivery, in words for the history and the app, and whether to retry. */
export interface DeliveryFailure {
  /** "mailbox unavailable", "mail server unreachable", … */
  reason: string;
  /** A refusal the server will give again (5xx): no retry helps. */
  permanent: boolean;
  /** The recipients it concerns; empty when it concerns the whole message. */
  recipients: string[];
}

interface SmtpErrorShape {
  code?: unknown;
  responseCode?: unknown;
  rejected?: unknown;
}

const UNREACHABLE = new Set([
  'ECONNECTION',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'ESOCKET',
  'EDNS',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ETLS',
]);

/** The words for an SMTP reply code. */
export function reasonOfCode(code: number): string {
  if (code === 550 || code === 551) return 'mailbox unavailable';
  if (code === 553) return 'address not accepted';
  if (code === 552) return 'message too large for the mailbox';
  if (code === 554) return 'message refused by the mail server';
  if (code === 535 || code === 530) return 'the mail server refused the sign-in';
  if (code === 421) return 'mail server unavailable';
  if (code === 450 || code === 451 || code === 452) return 'mailbox busy, try again later';
  return code >= 500 ? 'refused by the mail server' : 'the mail server is busy';
}

export function describeFailure(error: unknown): DeliveryFailure {
  const shape = (typeof error === 'object' && error !== null ? error : {}) as SmtpErrorShape;
  const code = typeof shape.code === 'string' ? shape.code : '';
  const responseCode = typeof shape.responseCode === 'number' ? shape.responseCode : null;
  const recipients = Array.isArray(shape.rejected)
    ? shape.rejected.filter((entry): entry is string => typeof entry === 'string')
    : [];
  if (code === 'EAUTH')
    return { reason: 'the mail server refused the sign-in', permanent: false, recipients };
  if (responseCode !== null)
    return { reason: reasonOfCode(responseCode), permanent: responseCode >= 500, recipients };
  if (UNREACHABLE.has(code) || code === '')
    return { reason: 'mail server unreachable', permanent: false, recipients };
  return { reason: 'the mail server did not take the message', permanent: false, recipients };
}
