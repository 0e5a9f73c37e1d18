import { type Customer, type PriceLevel, type Product } from '@/api/records';
import { type ComposerKind } from '@/app/navigation/routes';

import { type ComposerDraft, DRAFT_VERSION } from '../draft/composerDraft';
import { type InvoiceLine } from '../invoiceLine';
import {
  blankLine,
  handleAddItem,
  handlePriceTypeChange,
  handleQuantityChange,
  handleRemoveItem,
  handleSelectProduct,
} from '../step1/invoiceLines';

/**
 * One composition of an invoice or a quote: its draft (client, lines, step 2's details, the
 * signature, the creation's key) and whether it is over. Once finished (the document was
 * created, or the member of staff signed out) no change is taken in until a new one begins.
 */
export type ComposerState = { draft: ComposerDraft; finished: boolean };

export type ComposerAction =
  | { type: 'begun'; draft: ComposerDraft }
  | { type: 'finished'; blank: ComposerDraft }
  | { type: 'clientChosen'; customer: Customer | null; at: number }
  | { type: 'lineAdded'; at: number }
  | { type: 'lineRemoved'; index: number; at: number }
  | { type: 'quantityTyped'; index: number; quantity: string; at: number }
  | { type: 'productChosen'; index: number; product: Product; at: number }
  | { type: 'priceLevelChosen'; index: number; level: PriceLevel; at: number }
  | {
      type: 'detailsKept';
      details: Record<string, string>;
      signature: string;
      at: number;
    }
  | { type: 'keyRenewed'; idempotencyKey: string }
  /** The draft checked against the clients and items the backend has now (`reconcileDraft`). */
  | { type: 'recordsRefreshed'; draft: Pick<ComposerDraft, 'customer' | 'lines'> };

/** A draft with nothing in it but its starting line and a key of its own. */
export function blankDraft(kind: ComposerKind, idempotencyKey: string): ComposerDraft {
  return {
    version: DRAFT_VERSION,
    kind,
    savedAt: 0,
    customer: null,
    lines: [blankLine('1')],
    details: null,
    signature: '',
    idempotencyKey,
  };
}

function withLines(state: ComposerState, lines: InvoiceLine[], at: number): ComposerState {
  if (lines === state.draft.lines) return state;
  return { ...state, draft: { ...state.draft, lines, savedAt: at } };
}

/**
 * The composition after `action`. A line's change replaces that line only: every other line
 * keeps its identity, so only the changed line is drawn again.
 */
export function composerReducer(state: ComposerState, action: ComposerAction): ComposerState {
  if (action.type === 'begun') return { draft: action.draft, finished: false };
  if (action.type === 'finished') return { draft: action.blank, finished: true };
  if (state.finished) return state;
  const { lines } = state.draft;
  switch (action.type) {
    case 'clientChosen':
      return { ...state, draft: { ...state.draft, customer: action.customer, savedAt: action.at } };
    case 'lineAdded':
      return withLines(state, handleAddItem(lines), action.at);
    case 'lineRemoved':
      return withLines(state, handleRemoveItem(lines, action.index), action.at);
    case 'quantityTyped':
      return withLines(
        state,
        handleQuantityChange(lines, action.index, action.quantity),
        action.at,
      );
    case 'productChosen':
      return withLines(state, handleSelectProduct(lines, action.index, action.product), action.at);
    case 'priceLevelChosen':
      return withLines(state, handlePriceTypeChange(lines, action.index, action.level), action.at);
    case 'detailsKept':
      return {
        ...state,
        draft: {
          ...state.draft,
          details: action.details,
          signature: action.signature,
          savedAt: action.at,
        },
      };
    case 'keyRenewed':
      return { ...state, draft: { ...state.draft, idempotencyKey: action.idempotencyKey } };
    case 'recordsRefreshed': {
      const { customer, lines: refreshed } = action.draft;
      const kept = refreshed.length > 0 ? refreshed : [blankLine('1')];
      return { ...state, draft: { ...state.draft, customer, lines: kept } };
    }
  }
}
