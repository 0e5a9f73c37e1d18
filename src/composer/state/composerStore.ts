import { type Customer, type Product } from '@/api/records';
import { type ComposerKind } from '@/app/navigation/routes';

import {
  type ComposerDraft,
  isEmptyDraft,
  type ReconciledDraft,
  reconcileDraft,
} from '../draft/composerDraft';
import { draftStoreOf, type KindDraftStore } from '../draft/draftStore';
import { newIdempotencyKey } from '../submission/idempotencyKeys';
import {
  blankDraft,
  type ComposerAction,
  composerReducer,
  type ComposerState,
} from './composerReducer';

/** A change the composer's screens make; the store adds the time it was made at. */
export type ComposerChange = ComposerAction extends infer A
  ? A extends { at: number }
    ? Omit<A, 'at'>
    : never
  : never;

/**
 * The composition of one kind of document, shared by the composer's steps and its preview: the
 * state, changed through the reducer, read through selectors, and kept on the device in the
 * kind's own draft slot. Each change is staged for the device at once (written when the app is
 * left); `keep` writes it now.
 */
export type ComposerStore = {
  kind: ComposerKind;
  getState(): ComposerState;
  subscribe(listener: () => void): () => void;
  change(change: ComposerChange): void;
  /** Begins a composition: from a resumed draft (its key with it), or from nothing with a new key. */
  begin(resumed?: ComposerDraft | null): void;
  /**
   * Takes in the clients and items as the backend has them now (null: that list could not be
   * loaded): the draft's client and lines take them, those that no longer exist are left out
   * and named in the reply.
   */
  refreshRecords(
    customers: readonly Customer[] | null,
    products: readonly Product[] | null,
  ): ReconciledDraft;
  /** The stored draft of this kind, or null. */
  loadStored(): Promise<ComposerDraft | null>;
  /** Writes the draft to the device, unless it is finished or nothing was chosen or typed yet. */
  keep(): Promise<void>;
  /**
   * The user asked for another document from this draft, knowing the first one was created: the
   * draft takes a new key, so its next creation is a new document.
   */
  renewKey(): void;
  /** The user discarded the stored draft: the composition goes on from nothing, with a new key. */
  discard(): Promise<void>;
  /** The document was created (or the session ended): its draft is gone from memory and device. */
  finish(): Promise<void>;
};

export type ComposerStoreOptions = {
  drafts?: KindDraftStore;
  newKey?: () => string;
  now?: () => number;
};

export function createComposerStore(
  kind: ComposerKind,
  {
    drafts = draftStoreOf(kind),
    newKey = newIdempotencyKey,
    now = Date.now,
  }: ComposerStoreOptions = {},
): ComposerStore {
  let state: ComposerState = { draft: blankDraft(kind, newKey()), finished: false };
  const listeners = new Set<() => void>();
  /** The device writes, one after the other, so a clearing is never overtaken by an older write. */
  let writes: Promise<void> = Promise.resolve();
  const inTurn = (write: () => Promise<void>) => (writes = writes.then(write, write));

  /**
   * Staging (the draft written out as text, 200 lines of it) waits for the change's own task to
   * end, so a keystroke is drawn first; the changes of one task stage once.
   */
  let stagingPlanned = false;
  function stageSoon() {
    if (stagingPlanned) return;
    stagingPlanned = true;
    setTimeout(() => {
      stagingPlanned = false;
      if (!state.finished && !isEmptyDraft(state.draft)) drafts.stage(state.draft);
    }, 0);
  }

  function apply(action: ComposerAction, staged: boolean) {
    const next = composerReducer(state, action);
    if (next === state) return;
    state = next;
    if (staged) stageSoon();
    for (const listener of listeners) listener();
  }

  return {
    kind,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: (change) => apply({ ...change, at: now() } as ComposerAction, true),
    begin: (resumed = null) =>
      apply({ type: 'begun', draft: resumed ?? blankDraft(kind, newKey()) }, false),
    loadStored: () => drafts.load(),
    refreshRecords(customers, products) {
      const reconciled = reconcileDraft(state.draft, customers, products);
      apply({ type: 'recordsRefreshed', draft: reconciled.draft }, true);
      return reconciled;
    },
    keep() {
      if (state.finished || isEmptyDraft(state.draft)) return writes;
      const kept = state.draft;
      return inTurn(() => drafts.store(kept));
    },
    renewKey: () => apply({ type: 'keyRenewed', idempotencyKey: newKey() }, true),
    discard() {
      apply({ type: 'begun', draft: blankDraft(kind, newKey()) }, false);
      return inTurn(() => drafts.clear());
    },
    finish() {
      apply({ type: 'finished', blank: blankDraft(kind, newKey()) }, false);
      return inTurn(() => drafts.clear());
    },
  };
}
