import { type ComposerDraft, DRAFT_VERSION, isEmptyDraft } from './composerDraft';
import { clearStoredDraft, storeDraft } from './draftStore';

/**
 * The draft of the invoice being composed now, shared by the composer's two steps: each step
 * writes its own part, and what is kept on the device is the whole of it.
 */
let current: ComposerDraft = blankDraft();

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
  };
}

export type DraftPart = Partial<
  Pick<ComposerDraft, 'customer' | 'lines' | 'details' | 'signature'>
>;

/** Step 2's part of a resumed draft. */
export type ResumedDetails = Pick<ComposerDraft, 'details' | 'signature'>;

/** Step 2's part of a resumed draft, until step 2 has taken it. */
let resumedDetails: ResumedDetails | null = null;

/** Begins a composition: from a resumed draft, or from nothing (the stored one is let be). */
export function beginDraft(resumed: ComposerDraft | null = null): void {
  current = resumed ?? blankDraft();
  resumedDetails = resumed?.details
    ? { details: resumed.details, signature: resumed.signature }
    : null;
}

/**
 * Step 2's values of the resumed draft, once: the first visit of step 2 after resuming starts from
 * them, any later visit from the step's own starting values.
 */
export function takeResumedDetails(): ResumedDetails | null {
  const taken = resumedDetails;
  resumedDetails = null;
  return taken;
}

/** The user discarded the stored draft. */
export async function discardDraft(): Promise<void> {
  await finishDraft();
}

/** The draft as it stands. */
export function currentDraft(): ComposerDraft {
  return current;
}

/** Takes a step's part in; the caller decides when `keepDraft` writes it to the device. */
export function updateDraft(part: DraftPart): void {
  current = { ...current, ...part };
}

/** Writes the draft to the device, unless nothing has been chosen or typed yet. */
export async function keepDraft(now: number = Date.now()): Promise<void> {
  if (isEmptyDraft(current)) return;
  const kept = { ...current, savedAt: now };
  current = kept;
  await inTurn(() => storeDraft(kept));
}

/** The invoice was created: its draft is gone from memory and from the device. */
export async function finishDraft(): Promise<void> {
  current = blankDraft();
  resumedDetails = null;
  await inTurn(clearStoredDraft);
}
