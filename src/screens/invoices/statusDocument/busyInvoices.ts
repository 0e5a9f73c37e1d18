import { useCallback, useSyncExternalStore } from 'react';

import { type Id } from '@/api/records';

/**
 * The invoices whose payment-status change is under way, for the cards to show it. Cards read it
 * through `useInvoiceBusy`, so a change redraws the one card it concerns, however the list
 * caches its rows (the object itself never changes).
 */
export class BusyInvoices {
  private readonly busy = new Set<string>();
  private readonly listeners = new Set<() => void>();

  /** Marks the invoice busy; false (and nothing changes) when it is busy already. */
  start(id: Id): boolean {
    const key = String(id);
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    this.notify();
    return true;
  }

  finish(id: Id): void {
    if (this.busy.delete(String(id))) this.notify();
  }

  isBusy(id: Id): boolean {
    return this.busy.has(String(id));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Whether the invoice's payment-status change is under way; never, without `busy`. */
export function useInvoiceBusy(busy: BusyInvoices | undefined, id: Id): boolean {
  const subscribe = useCallback(
    (listener: () => void) => busy?.subscribe(listener) ?? (() => undefined),
    [busy],
  );
  const read = useCallback(() => busy?.isBusy(id) ?? false, [busy, id]);
  return useSyncExternalStore(subscribe, read, read);
}
