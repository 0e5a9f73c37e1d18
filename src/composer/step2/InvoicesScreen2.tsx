import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type MainStackParamList } from '@/app/navigation/routes';
import { FormScreen } from '@/components/forms/FormScreen';
import { useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { consistentSpacing } from '@/theme/metrics';

import { ComposerStepHeader } from '../ComposerStepHeader';
import { type ComposerValues, previewParamsOf } from '../composerValues';
import { detailsDraftOf } from '../draft/detailsDraft';
import { draftDetails } from '../draft/draftSession';
import { useDraftKeeping } from '../draft/useDraftKeeping';
import { SignatureModal } from '../signature/SignatureModal';
import { printedDate } from './composerDates';
import { defaultValidUntil, validUntilProblem } from './quoteForm';
import { BillerAndTermsSection } from './sections/BillerAndTermsSection';
import { ComposerActions } from './sections/ComposerActions';
import { DueDateSection } from './sections/DueDateSection';
import { InvoiceSummaryCard } from './sections/InvoiceSummaryCard';
import { PaymentSection } from './sections/PaymentSection';
import { RatesSection } from './sections/RatesSection';
import { SignatureCard } from './sections/SignatureCard';
import { ValidUntilSection } from './sections/ValidUntilSection';
import { useComposerDetails } from './useComposerDetails';
import { useInvoiceSubmission } from './useInvoiceSubmission';
import { useQuoteSubmission } from './useQuoteSubmission';

/**
 * Step 2 of the composer: rates, expenses, dates, payment, biller, terms, signature; for a quote,
 * its last valid day in place of the due date and the payment.
 */
export function InvoicesScreen2() {
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList, 'InvoicesScreen2'>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'InvoicesScreen2'>>();
  const business = useAppSelector(selectBusiness);
  // What was typed here before ("Back" to step 1 and on again, or a resumed draft) comes back.
  const [resumed] = useState(draftDetails);
  const composer = useComposerDetails(params?.subtotal, business, resumed);
  const { details, amounts } = composer;
  const draftPart = useMemo(
    () => ({ details: detailsDraftOf(details), signature: details.signature }),
    [details],
  );
  useDraftKeeping(draftPart);
  const submission = useInvoiceSubmission(() => navigation.popTo('Home'));
  // In quote mode the same step writes a quote: a last valid day in place of the due date and
  // the payment.
  const isQuote = params?.kind === 'quote';
  const quoteSubmission = useQuoteSubmission(() => navigation.popTo('Home', { screen: 'Quotes' }));
  const [validUntil, setValidUntil] = useState(() =>
    defaultValidUntil(details.issueDate, business?.quote_valid_days),
  );
  const [validUntilShown, setValidUntilShown] = useState<string | undefined>(undefined);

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
          busy={isQuote ? quoteSubmission.busy : submission.busy}
          onPreview={() =>
            navigation.navigate(
              'InvoicePreview',
              isQuote
                ? { ...previewParamsOf(values), kind: 'quote', validUntil: printedDate(validUntil) }
                : previewParamsOf(values),
            )
          }
          onContinue={() => {
            if (!isQuote) return submission.submit(values);
            const problem = validUntilProblem(details.issueDate, validUntil);
            setValidUntilShown(problem);
            if (!problem) quoteSubmission.submit(values, validUntil);
          }}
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
          {isQuote ? (
            <ValidUntilSection
              quoteDate={details.issueDate}
              validUntil={validUntil}
              onChangeValidUntil={setValidUntil}
              problem={validUntilShown}
            />
          ) : (
            <>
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
            </>
          )}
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

const styles = StyleSheet.create({
  content: {
    padding: consistentSpacing(16),
    paddingBottom: consistentSpacing(40),
  },
});
