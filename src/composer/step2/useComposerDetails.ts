import { useMemo, useReducer } from 'react';

import { type Business, type PaymentMode, type PaymentStatus } from '@/api/records';

import { type ComposerAmounts } from '../composerAmounts';
import { amountsOf, startingDetails } from '../composerDocument';
import { type ComposerDraft } from '../draft/composerDraft';
import { localIsoDate } from './composerDates';
import {
  type ComposerDetails,
  type ComposerDetailsAction,
  composerDetailsReducer,
  type DetailText,
  PAYMENT_MODES,
  PAYMENT_STATUSES,
  type PaymentList,
} from './composerDetailsReducer';
import { type OptionList } from './sections/OptionListCard';

export type ComposerDetailsControls = {
  details: ComposerDetails;
  /** Worked out again from the subtotal and the texts at every change. */
  amounts: ComposerAmounts;
  changeText: (field: DetailText, text: string) => void;
  /** The user left the field of `field`. */
  leaveText: (field: DetailText) => void;
  stepDueDate: (days: number) => void;
  /** The two payment lists; opening one closes the other, and a choice closes its list. */
  modeList: OptionList<PaymentMode>;
  statusList: OptionList<PaymentStatus>;
  typePartialAmount: (text: string) => void;
  leavePartialAmount: () => void;
  openSignatureSheet: () => void;
  closeSignatureSheet: () => void;
  saveSignature: (signature: string) => void;
};

/**
 * The values of the composer's second step, from `subtotal` (step 1's, as text) and the Business
 * record, whose defaults fill the blank texts when they are left or a new record comes in. The
 * draft's values (typed on an earlier visit of the step, or resumed) stand over the starting ones.
 */
export function useComposerDetails(
  subtotal: string,
  business: Business | null,
  kept: Pick<ComposerDraft, 'details' | 'signature'>,
): ComposerDetailsControls {
  const [details, dispatch] = useReducer(composerDetailsReducer, business, (record) =>
    startingDetails(record, localIsoDate(new Date()), kept),
  );
  // A new record is taken in while drawing, so no draw shows the texts without its defaults.
  if (details.business !== business) dispatch({ type: 'businessChanged', business });

  const { taxRate, discountRate, expenses } = details;
  const amounts = useMemo(
    () => amountsOf(subtotal, { taxRate, discountRate, expenses }, business),
    [subtotal, taxRate, discountRate, expenses, business],
  );

  const optionList = <T extends string>(
    list: PaymentList,
    value: T,
    options: readonly T[],
    chosen: (option: T) => ComposerDetailsAction,
  ): OptionList<T> => ({
    value,
    options,
    open: details.openList === list,
    onToggle: () => dispatch({ type: 'listToggled', list }),
    onSelect: (option) => dispatch(chosen(option)),
  });

  return {
    details,
    amounts,
    changeText: (field, text) => dispatch({ type: 'textChanged', field, text }),
    leaveText: (field) => dispatch({ type: 'textLeft', field }),
    stepDueDate: (days) => dispatch({ type: 'dueDateStepped', days }),
    modeList: optionList('mode', details.paymentMode, PAYMENT_MODES, (mode) => ({
      type: 'paymentModeChosen',
      mode,
    })),
    statusList: optionList('status', details.paymentStatus, PAYMENT_STATUSES, (status) => ({
      type: 'paymentStatusChosen',
      status,
    })),
    typePartialAmount: (text) =>
      dispatch({ type: 'partialAmountTyped', text, total: amounts.total }),
    leavePartialAmount: () => dispatch({ type: 'partialAmountLeft', total: amounts.total }),
    openSignatureSheet: () => dispatch({ type: 'signatureSheetOpened' }),
    closeSignatureSheet: () => dispatch({ type: 'signatureSheetClosed' }),
    saveSignature: (signature) => dispatch({ type: 'signatureSaved', signature }),
  };
}
