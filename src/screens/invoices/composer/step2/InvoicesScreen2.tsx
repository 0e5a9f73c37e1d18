import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { type MainStackParamList } from '@/app/navigation/routes';
import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { consistentSpacing } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE } from '@/theme/timing';

import { SignatureModal } from '../../signature/SignatureModal';
import { ComposerStepHeader } from '../ComposerStepHeader';
import { type ComposerValues, previewParamsOf } from '../composerValues';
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
  const { params } = useRoute<RouteProp<MainStackParamList, 'InvoicesScreen2'>>();
  const business = useAppSelector(selectBusiness);
  const composer = useComposerDetails(params?.subtotal, business);
  const { details, amounts } = composer;
  const submission = useInvoiceSubmission(() => navigation.popTo('Home'));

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
    <>
      <Step2Frame onBack={() => navigation.popTo('InvoicesScreen1')}>
        {(onFieldFocus) => (
          <>
            <RatesSection
              texts={details}
              onChangeText={composer.changeText}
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
              onFieldFocus={onFieldFocus}
            />
            <SignatureCard signature={details.signature} onOpen={composer.openSignatureSheet} />
            <ComposerActions
              busy={submission.busy}
              onPreview={() => navigation.navigate('InvoicePreview', previewParamsOf(values))}
              onContinue={() => submission.submit(values)}
            />
          </>
        )}
      </Step2Frame>
      <SignatureModal
        visible={details.signatureSheetShown}
        onClose={composer.closeSignatureSheet}
        onSave={composer.saveSignature}
      />
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// The screen's frame: the step header, and the content scrolling clear of the keyboard. It is all
// the screen knows of its frame, so a shared form frame can take its place here alone.

type Step2FrameProps = {
  onBack: () => void;
  /** The content, given what a field calls when it gains focus to stay above the keyboard. */
  children: (onFieldFocus: () => void) => ReactNode;
};

function Step2Frame({ onBack, children }: Step2FrameProps) {
  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);
  return (
    <View style={styles.screen}>
      <ComposerStepHeader step={2} steps={2} onBack={onBack} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {children(onFieldFocus)}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: {
    padding: consistentSpacing(16),
    paddingBottom: consistentSpacing(40),
  },
});
