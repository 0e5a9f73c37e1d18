/*
 * Draws the composer's second step and turns its fields into an invoice or a quote. The draft in
 * the composer store seeds the form once, as the screen mounts; after that the fields live in
 * local state, and an effect copies them back to the store, where the preview and the kept draft
 * find them. "Continue" checks what the kind requires, then hands the assembled values to one of
 * two submissions, each given its own way back to Home.
 */
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/app/alert/AlertManager';
import { type MainStackParamList } from '@/app/navigation/routes';
import { FormScreen } from '@/components/forms/FormScreen';
import { useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { consistentSpacing } from '@/theme/metrics';

import {
  composedLinesOf,
  composerValuesOf,
  VALID_UNTIL_FIELD,
  validUntilOf,
} from '../composerDocument';
import { ComposerStepHeader } from '../ComposerStepHeader';
import { detailsDraftOf } from '../draft/detailsDraft';
import { useDraftKeeping } from '../draft/useDraftKeeping';
import { SignatureModal } from '../signature/SignatureModal';
import { useComposerKind, useComposerSelector, useComposerStore } from '../state/ComposerProvider';
import { validUntilProblem } from './quoteForm';
import { BillerAndTermsSection } from './sections/BillerAndTermsSection';
import { ComposerActions } from './sections/ComposerActions';
import { DueDateSection } from './sections/DueDateSection';
import { InvoiceSummaryCard } from './sections/InvoiceSummaryCard';
import { PaymentSection } from './sections/PaymentSection';
import { RatesSection } from './sections/RatesSection';
import { RepeatCard } from './sections/RepeatCard';
import { SignatureCard } from './sections/SignatureCard';
import { ValidUntilSection } from './sections/ValidUntilSection';
import { useComposerDetails } from './useComposerDetails';
import { useInvoiceSubmission } from './useInvoiceSubmission';
import { useQuoteSubmission } from './useQuoteSubmission';
import { REPEAT_FIELD, REPEAT_REFUSED_MESSAGE, useRepeatCard } from './useRepeatCard';

/**
 * Step 2 of the composer: rates, expenses, dates, payment, biller, terms, signature; for a quote,
 * its last valid day in place of the due date and the payment.
 */
export function InvoicesScreen2() {
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList, 'InvoicesScreen2'>>();
  const kind = useComposerKind();
  const store = useComposerStore();
  const business = useAppSelector(selectBusiness);
  const customer = useComposerSelector((state) => state.draft.customer);
  const lines = useComposerSelector((state) => state.draft.lines);
  // Rebuilt when the client or the lines change, not on the renders that typing in a rate causes.
  const composed = useMemo(() => composedLinesOf({ customer, lines }), [customer, lines]);
  // What was typed here before ("Back" to step 1 and on again, or a resumed draft) comes back.
  const [kept] = useState(() => store.getState().draft);
  // `kept` is the draft as it was at mount and does not follow the store, which this screen itself
  // keeps writing to. Passing the live draft instead would feed the form its own output.
  const composer = useComposerDetails(composed.subtotal, business, kept);
  const { details, amounts } = composer;
  // In quote mode the same step writes a quote: a last valid day in place of the due date and
  // the payment.
  const isQuote = kind === 'quote';
  // The initializer runs at mount alone, so a business record that arrives later leaves this date
  // as it is.
  const [validUntil, setValidUntil] = useState(() =>
    validUntilOf(kept, details.issueDate, business),
  );
  const [validUntilShown, setValidUntilShown] = useState<string | undefined>(undefined);
  // An invoice may be set to repeat as it is created.
  const repeat = useRepeatCard(details.issueDate, kept.details);
  // Taken out of `repeat` so that the effect below depends on the text, which compares by value,
  // and not on the object around it.
  const { keptText: repeatKept } = repeat;

  // The step's values join the composition (and its draft) as they change.
  useEffect(() => {
    const typed = detailsDraftOf(details);
    // At most one entry joins the shared details: a quote's last valid day, or an invoice's repeat
    // settings when there are any. The comparison is with `undefined`, so an empty text would
    // still be kept.
    const kindsOwn: Record<string, string> = isQuote
      ? { [VALID_UNTIL_FIELD]: validUntil }
      : repeatKept !== undefined
        ? { [REPEAT_FIELD]: repeatKept }
        : {};
    // Sends the full set of texts at mount and after a change, not just the field that moved. None
    // of the dependencies is read back from the stored details, so this write does not set the
    // effect off again.
    store.change({
      type: 'detailsKept',
      details: { ...typed, ...kindsOwn },
      signature: details.signature,
    });
  }, [store, details, isQuote, validUntil, repeatKept]);
  useDraftKeeping(store);
  const submission = useInvoiceSubmission(store, () => navigation.popTo('Home'));
  // Both submission hooks run on each render because hooks may not be called conditionally;
  // `isQuote` decides at the press which one is used.
  const quoteSubmission = useQuoteSubmission(store, () =>
    navigation.popTo('Home', { screen: 'Quotes' }),
  );

  const values = composerValuesOf(composed, details, amounts, business);

  return (
    <FormScreen
      header={
        <ComposerStepHeader
          kind={kind}
          step={2}
          steps={2}
          onBack={() => navigation.popTo('InvoicesScreen1', { kind })}
        />
      }
      keyboardRoom="padOnIos"
      adjustsKeyboardInsets
      contentStyle={styles.content}
      footer={
        <ComposerActions
          busy={isQuote ? quoteSubmission.busy : submission.busy}
          onPreview={() => navigation.navigate('InvoicePreview', { kind })}
          onContinue={() => {
            if (!isQuote) {
              // Asked at the press, so the answer reflects the card as it stands and comes before
              // anything is sent.
              const repeating = repeat.request();
              if (repeating.kind === 'refused') {
                showAlert({
                  type: 'error',
                  title: 'Validation Error',
                  message: REPEAT_REFUSED_MESSAGE,
                  confirmText: 'OK',
                });
                // The invoice is created before its schedule, so a bad repeat choice has to stop
                // here; found later, it would leave an invoice already made.
                return;
              }
              submission.submit(values, repeating);
              return;
            }
            const problem = validUntilProblem(details.issueDate, validUntil);
            // Set even when there is no problem, so that the message of an earlier press
            // disappears once the date is right.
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
          {isQuote ? null : <RepeatCard repeat={repeat} />}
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
