/*
 * Lays out step 2 of the composer and ties its form state to the route, the store, the kept draft
 * and the submission. The route brings the customer, the items and the subtotal, the store brings
 * the business record, and `useComposerDetails` supplies the details and amounts that the sections
 * show. Edits go back through that hook's callbacks. On each render the screen gathers everything
 * into one `ComposerValues` object, which both the preview and the submission are given.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type MainStackParamList } from '@/app/navigation/routes';
import { FormScreen } from '@/components/forms/FormScreen';
import { useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { consistentSpacing } from '@/theme/metrics';

import { SignatureModal } from '../../signature/SignatureModal';
import { ComposerStepHeader } from '../ComposerStepHeader';
import { type ComposerValues, previewParamsOf } from '../composerValues';
import { detailsDraftOf } from '../draft/detailsDraft';
import { draftDetails } from '../draft/draftSession';
import { useDraftKeeping } from '../draft/useDraftKeeping';
import { BillerAndTermsSection } from './sections/BillerAndTermsSection';
import { ComposerActions } from './sections/ComposerActions';
import { DueDateSection } from './sections/DueDateSection';
import { InvoiceSummaryCard } from './sections/InvoiceSummaryCard';
import { PaymentSection } from './sections/PaymentSection';
import { RatesSection } from './sections/RatesSection';
import { SignatureCard } from './sections/SignatureCard';
import { useComposerDetails } from './useComposerDetails';
import { useInvoiceSubmission } from './useInvoiceSubmission';

/** Step 2 of the invoice composer: rates, expenses, dates, payment, biller, terms, signature. */
export function InvoicesScreen2() {
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList, 'InvoicesScreen2'>>();
  // The params may be absent, hence the optional chaining below: the items then fall back to an
  // empty list and the customer stays undefined.
  const { params } = useRoute<RouteProp<MainStackParamList, 'InvoicesScreen2'>>();
  const business = useAppSelector(selectBusiness);
  // What was typed here before ("Back" to step 1 and on again, or a resumed draft) comes back.
  const [resumed] = useState(draftDetails);
  const composer = useComposerDetails(params?.subtotal, business, resumed);
  // `details` holds the texts and choices as they stand; `amounts` holds the figures that go to
  // the summary card as well as into `values`.
  const { details, amounts } = composer;
  // Memoised on `details`, so the part keeps its identity through renders in which no detail
  // changed; a fresh object each time would look like an edit to code that compares by reference.
  // The signature sits beside the details because the draft keeps the two as separate fields.
  const draftPart = useMemo(
    () => ({ details: detailsDraftOf(details), signature: details.signature }),
    [details],
  );
  // The part carries step 2's keys alone. `updateDraft` merges key by key, so leaving out
  // `customer` and `lines` is what keeps step 1's choices in the draft.
  useDraftKeeping(draftPart);
  // `popTo` returns to a Home already in the stack and removes the composer's screens above it, so
  // going back from Home does not lead into the composer again.
  const submission = useInvoiceSubmission(() => navigation.popTo('Home'));

  // Rebuilt on every render, so the handlers below close over the latest details. The partial
  // amount travels as its text, not as a number, and may still be an unfinished decimal such as
  // "12.".
  const values: ComposerValues = {
    customer: params?.customer,
    items: params?.items ?? [],
    issueDate: details.issueDate,
    dueDate: details.dueDate,
    amounts,
    paymentMode: details.paymentMode,
    paymentStatus: details.paymentStatus,
    partialAmountText: details.partialAmountText,
    billingBy: details.billingBy,
    terms: details.terms,
    signature: details.signature,
    invoiceNumber: '',
    business,
  };

  // The children are a function because `FormScreen` hands out `onFieldFocus`, which goes on to
  // the sections with text fields. The due date has no such handler here: it changes only by steps
  // through `composer.stepDueDate`.
  return (
    <FormScreen
      header={
        <ComposerStepHeader step={2} steps={2} onBack={() => navigation.popTo('InvoicesScreen1')} />
      }
      keyboardRoom="padOnIos"
      adjustsKeyboardInsets
      contentStyle={styles.content}
      footer={
        <ComposerActions
          busy={submission.busy}
          onPreview={() => navigation.navigate('InvoicePreview', previewParamsOf(values))}
          onContinue={() => submission.submit(values)}
        />
      }
      overlay={
        <SignatureModal
          visible={details.signatureSheetShown}
          onClose={composer.closeSignatureSheet}
          onSave={composer.saveSignature}
        />
      }
    >
      {(onFieldFocus) => (
        <>
          <RatesSection
            texts={details}
            onChangeText={composer.changeText}
            onLeaveText={composer.leaveText}
            onFieldFocus={onFieldFocus}
          />
          <InvoiceSummaryCard amounts={amounts} />
          <DueDateSection
            issueDate={details.issueDate}
            dueDate={details.dueDate}
            onStep={composer.stepDueDate}
          />
          <PaymentSection
            modeList={composer.modeList}
            statusList={composer.statusList}
            partialAmountText={details.partialAmountText}
            onPartialAmountChange={composer.typePartialAmount}
            onPartialAmountLeave={composer.leavePartialAmount}
            onFieldFocus={onFieldFocus}
          />
          <BillerAndTermsSection
            texts={details}
            onChangeText={composer.changeText}
            onLeaveText={composer.leaveText}
            onFieldFocus={onFieldFocus}
          />
          <SignatureCard signature={details.signature} onOpen={composer.openSignatureSheet} />
        </>
      )}
    </FormScreen>
  );
}

/**
 * `paddingBottom` overrides `padding` for that one edge, leaving extra room below the signature
 * card.
 */
const styles = StyleSheet.create({
  content: {
    padding: consistentSpacing(16),
    paddingBottom: consistentSpacing(40),
  },
});
