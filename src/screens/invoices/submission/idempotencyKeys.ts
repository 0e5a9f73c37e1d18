/**
 * The `Idempotency-Key` of invoice creations. Every attempt at the same composed invoice carries
 * the same key, so a retry after a lost reply cannot create it twice; a changed invoice, or one
 * that has been created, gets a new key.
 */
export type IdempotencyKeys = {
  /** The key for the invoice that `composition` describes completely. */
  keyFor: (composition: string) => string;
  /** The invoice last asked for was created: the next one needs a new key. */
  created: () => void;
};

/** A key of 1 to 255 visible ASCII characters, unique for all practical purposes. */
export function newIdempotencyKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  const part = () => Math.random().toString(36).slice(2, 12);
  return `${Date.now().toString(36)}-${part()}-${part()}-${part()}`;
}

export function createIdempotencyKeys(newKey: () => string = newIdempotencyKey): IdempotencyKeys {
  let current: { composition: string; key: string } | null = null;
  return {
    keyFor(composition) {
      if (current?.composition !== composition) current = { composition, key: newKey() };
      return current.key;
    },
    created() {
      current = null;
    },
  };
}
