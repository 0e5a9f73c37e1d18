import { onSignOut } from '@/data/signOut';

import { newIdempotencyKey } from '../submission/idempotencyKeys';
import { type ComposerDraft, DRAFT_VERSION, isEmptyDraft } from './composerDraft';
import { clearStoredDraft, stageDraft, storeDraft } from './draftStore';

/**
 * The draft of the invoice being composed now, shared by the composer's two steps: each step
 * writes its own part, and what is kept on the device is the whole of it, with the key its
 * creation is sent under.
 */
let current: ComposerDraft = blankDraft();

/**
 * True once the draft's invoice was created (or the member of staff signed out): the steps still
 * on screen can no longer write it back, until a new composition begins.
 */
let finished = false;

/** The device writes, one after the other, so a clearing is never overtaken by an older write. */
let writes: Promise<void> = Promise.resolve();

function inTurn(write: () => Promise<void>): Promise<void> {
  writes = writes.then(write, write);
  return writes;
}

function blankDraft(): ComposerDraft {
  return {
    version: DRAFT_VERSION,
    savedAt: 0,
    customer: null,
    lines: [],
    details: null,
    signature: '',
    idempotencyKey: newIdempotencyKey(),
  };
}

export type DraftPart = Partial<
  Pick<ComposerDraft, 'customer' | 'lines' | 'details' | 'signature'>
>;

/** Step 2's part of the draft. */
export type DraftDetails = Pick<ComposerDraft, 'details' | 'signature'>;

/** Begins a composition: from a resumed draft (its key with it), or from nothing with a new key. */
export function beginDraft(resumed: ComposerDraft | null = null): void {
  current = resumed ?? blankDraft();
  finished = false;
}

/**
 * Step 2's values as the draft holds them, or null before step 2 was first opened: every visit
 * of step 2 (after "Back" to step 1, after resuming) starts from what was typed there.
 */
export function draftDetails(): DraftDetails | null {
  return current.details ? { details: current.details, signature: current.signature } : null;
}

/** The key every attempt to create the draft's invoice is sent under. */
export function draftIdempotencyKey(): string {
  return current.idempotencyKey;
}

/**
 * The user asked for another invoice from this draft, knowing the first one was created: the
 * draft takes a new key, so its next creation is a new invoice.
 */
export function renewDraftKey(): void {
  current = { ...current, idempotencyKey: newIdempotencyKey() };
  if (!isEmptyDraft(current)) stageDraft(current);
}

/** The user discarded the stored draft: the composition goes on from nothing, with a new key. */
export async function discardDraft(): Promise<void> {
  current = blankDraft();
  await inTurn(clearStoredDraft);
}

/** The draft as it stands. */
export function currentDraft(): ComposerDraft {
  return current;
}

/**
 * Takes a step's part in and stages it for the device, where it is written by `keepDraft` or when
 * the app is left; the caller decides when `keepDraft` runs.
 */
export function updateDraft(part: DraftPart, now: number = Date.now()): void {
  if (finished) return;
  current = { ...current, ...part, savedAt: now };
  if (!isEmptyDraft(current)) stageDraft(current);
}

/** Writes the draft to the device, unless nothing has been chosen or typed yet. */
export async function keepDraft(): Promise<void> {
  if (finished || isEmptyDraft(current)) return;
  const kept = current;
  await inTurn(() => storeDraft(kept));
}

/** The invoice was created: its draft is gone from memory and from the device. */
export async function finishDraft(): Promise<void> {
  current = blankDraft();
  finished = true;
  await inTurn(clearStoredDraft);
}

// Signing out leaves nothing of the composition on the device, in memory or in storage.
onSignOut(finishDraft);
