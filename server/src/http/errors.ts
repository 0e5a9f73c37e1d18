export type FieldMessages = Record<string, string[]>;

/** A refusal that the error handler turns into a JSON reply with this status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldMessages,
    readonly headers: Record<string, string> = {},
    /** Further members of the reply body beside the message (a refusal's `code`, say). */
    readonly details: Record<string, string | number> = {},
  ) {
    super(message);
  }
}

export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const unauthorized = () =>
  new HttpError(401, 'Unauthenticated.', undefined, { 'WWW-Authenticate': 'Bearer' });
/** A token that was sent but is expired, revoked or unknown. */
export const sessionEnded = () =>
  new HttpError(
    401,
    'Your session has ended. Please sign in again.',
    undefined,
    { 'WWW-Authenticate': 'Bearer' },
    { code: 'session_ended' },
  );

/** Collects the messages for each refused field of one request. */
export class FieldErrors {
  private readonly messages: FieldMessages = {};

  add(field: string, message: string): void {
    (this.messages[field] ??= []).push(message);
  }

  /** Every message, by field. */
  all(): FieldMessages {
    return this.messages;
  }

  has(field: string): boolean {
    return field in this.messages;
  }

  get count(): number {
    return Object.keys(this.messages).length;
  }

  /** Throws the 422 refusal when any field was refused. */
  throwIfAny(): void {
    if (this.count === 0) return;
    const first = Object.values(this.messages)[0][0];
    const more =
      this.count > 1 ? ` (and ${this.count - 1} more error${this.count > 2 ? 's' : ''})` : '';
    throw new HttpError(422, `${first}${more}`, this.messages);
  }
}

export function unprocessable(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}

/** 503 while the database cannot be reached (stopped, restarting, a broken connection). */
export function databaseUnreachable(retryAfterSeconds: number): HttpError {
  return new HttpError(
    503,
    'The database is not reachable.',
    undefined,
    { 'Retry-After': String(retryAfterSeconds) },
    { code: 'database_unreachable', retry_after_seconds: retryAfterSeconds },
  );
}

/** 507 when the database's disk is full: nothing of the change was kept. */
export const databaseFull = () =>
  new HttpError(
    507,
    'The server has no space left to save this change.',
    undefined,
    {},
    { code: 'no_space' },
  );

/** 507 when the PDF store's disk is full: the invoice or document was not kept. */
export const storageFull = () =>
  new HttpError(
    507,
    'The server has no space left to store the invoice.',
    undefined,
    {},
    { code: 'no_space' },
  );

/** 503 when the PDF store cannot be written (read-only or failing disk). */
export function storageUnavailable(retryAfterSeconds: number): HttpError {
  return new HttpError(
    503,
    'The server cannot store documents right now. Try again later.',
    undefined,
    { 'Retry-After': String(retryAfterSeconds) },
    { code: 'storage_unavailable', retry_after_seconds: retryAfterSeconds },
  );
}
