import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { createInvoiceAPI } from '@/api/invoices';
import { type PaymentMode, type PaymentStatus } from '@/api/records';
import { AlertManager } from '@/app/alert/AlertManager';
import { type MainStackParamList } from '@/app/navigation/routes';
import { CustomTextField } from '@/components/CustomTextField';
import { useFocusedFieldAboveKeyboard } from '@/lib/useFocusedFieldAboveKeyboard';
import { uploadPartOf } from '@/platform/htmlToPdf';
import { showSystemAlert } from '@/platform/systemAlert';
import { useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { commonStyles } from '@/theme/commonStyles';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';
import { KEYBOARD_SPARE_SPACE } from '@/theme/timing';

import { DEFAULT_BILLER_NAME } from '../../document/invoiceConfig';
import { SignatureModal } from '../../signature/SignatureModal';
import { convertHTMLToPDF } from '../../submission/convertHTMLToPDF';
import { createIdempotencyKeys, type IdempotencyKeys } from '../../submission/idempotencyKeys';
import { handleContinue } from '../../submission/invoiceSubmission';
import { clampComposerPartialAmount, composerAmounts } from '../composerAmounts';
import { ComposerCard } from '../ComposerCard';
import { FIELD_BORDER } from '../composerLook';
import { ComposerStepHeader } from '../ComposerStepHeader';
import { type ComposerValues, previewParamsOf } from '../composerValues';
import { refillBusinessDefaults } from './businessDefaults';
import { ComposerActions } from './ComposerActions';
import { addCalendarDays, localIsoDate } from './composerDates';
import { InvoiceSummaryCard } from './InvoiceSummaryCard';
import { OptionListBox } from './OptionListBox';
import { SignatureCard } from './SignatureCard';

const PAYMENT_MODES: readonly PaymentMode[] = ['EFT', 'Cash', 'Cheque'];
const PAYMENT_STATUSES: readonly PaymentStatus[] = ['Paid', 'Partially Paid', 'Unpaid'];
const DUE_DATE_STEPS = [7, 15, 30] as const;
/** Room kept between the focused field and the keyboard. */
const TERMS_PLACEHOLDER = 'Payment is due within 15 days.Thank you for your business!';

type OpenList = 'mode' | 'status' | null;

/** Step 2 of the invoice composer: rates, expenses, dates, payment, biller, terms, signature. */
export function InvoicesScreen2() {
  const navigation =
    useNavigation<NativeStackNavigationProp<MainStackParamList, 'InvoicesScreen2'>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'InvoicesScreen2'>>();
  const business = useAppSelector(selectBusiness);

  const [issueDate] = useState(() => localIsoDate(new Date()));
  const [dueDate, setDueDate] = useState(() => addCalendarDays(issueDate, 7));
  const [taxRate, setTaxRate] = useState('18.00');
  const [discountRate, setDiscountRate] = useState('0');
  const [expenses, setExpenses] = useState('0');
  const [paymentMode, setPaymentMode] = useState<PaymentMode>('EFT');
  const [paymentStatus, setPaymentStatus] = useState<PaymentStatus>('Paid');
  const [partialAmountText, setPartialAmountText] = useState('0');
  const [billingBy, setBillingBy] = useState('');
  const [terms, setTerms] = useState('');
  const [invoiceNumber] = useState('');
  const [busy, setBusy] = useState(false);
  const [signature, setSignature] = useState('');
  const [signatureSheetShown, setSignatureSheetShown] = useState(false);
  const [openList, setOpenList] = useState<OpenList>(null);
  const submitting = useRef(false);
  const idempotencyKeys = useRef<IdempotencyKeys | null>(null);
  const { scrollRef, onScroll, onFieldFocus } = useFocusedFieldAboveKeyboard(KEYBOARD_SPARE_SPACE);

  const amounts = useMemo(
    () => composerAmounts({ subtotal: params?.subtotal, taxRate, discountRate, expenses }),
    [params?.subtotal, taxRate, discountRate, expenses],
  );

  // The business's defaults come back into their fields whenever those are blank.
  useEffect(() => {
    const current = { billingBy, terms, taxRate };
    const refilled = refillBusinessDefaults(business, current);
    if (refilled === current) return;
    setBillingBy(refilled.billingBy);
    setTerms(refilled.terms);
    setTaxRate(refilled.taxRate);
  }, [business, billingBy, terms, taxRate]);

  const values: ComposerValues = {
    customer: params?.customer,
    items: params?.items ?? [],
    issueDate,
    dueDate,
    amounts,
    paymentMode,
    paymentStatus,
    partialAmountText,
    billingBy,
    terms,
    signature,
    invoiceNumber,
    business,
  };

  const updateDueDate = (days: number) => setDueDate(addCalendarDays(issueDate, days));

  const toggleList = (list: Exclude<OpenList, null>) =>
    setOpenList((open) => (open === list ? null : list));

  const handlePartialAmountChange = (text: string) =>
    setPartialAmountText(clampComposerPartialAmount(text, amounts.total));

  const finishPartialAmount = () =>
    setPartialAmountText((text) => clampComposerPartialAmount(text, amounts.total, true));

  const handlePreview = () => navigation.navigate('InvoicePreview', previewParamsOf(values));

  const onContinue = () => {
    if (submitting.current) return;
    submitting.current = true;
    idempotencyKeys.current ??= createIdempotencyKeys();
    void handleContinue(values, {
      convertHTMLToPDF,
      uploadPartOf,
      createInvoice: createInvoiceAPI,
      keys: idempotencyKeys.current,
      showSuccess: (onConfirm) =>
        AlertManager.getInstance().showAlert({
          type: 'success',
          title: 'Success',
          message: 'Invoice Added Successfully',
          confirmText: 'OK',
          onConfirm,
        }),
      showFailure: (message) => showSystemAlert('Error', message),
      goHome: () => navigation.popTo('Home'),
      setBusy: (next) => {
        submitting.current = next;
        setBusy(next);
      },
      now: Date.now,
    });
  };

  return (
    <View style={styles.screen}>
      <ComposerStepHeader step={2} steps={2} onBack={() => navigation.popTo('InvoicesScreen1')} />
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
          <ComposerCard title="Taxes and Discounts">
            <View style={styles.columns}>
              <View style={styles.column}>
                <CustomTextField
                  label="Tax %"
                  keyboardType="numeric"
                  placeholder="18%"
                  value={taxRate}
                  onFocus={onFieldFocus}
                  onChangeText={setTaxRate}
                />
              </View>
              <View style={styles.column}>
                <CustomTextField
                  label="Discount %"
                  keyboardType="numeric"
                  placeholder="18%"
                  value={discountRate}
                  onFocus={onFieldFocus}
                  onChangeText={setDiscountRate}
                />
              </View>
            </View>
          </ComposerCard>

          <Text style={commonStyles().sectionTitle}>Expenses</Text>
          <ComposerCard>
            <CustomTextField
              label="Amount"
              keyboardType="numeric"
              placeholder="0"
              value={expenses}
              onFocus={onFieldFocus}
              onChangeText={setExpenses}
            />
          </ComposerCard>

          <InvoiceSummaryCard amounts={amounts} />

          <ComposerCard>
            <View style={styles.columns}>
              <View style={styles.column}>
                <CustomTextField label="Issue Date" value={issueDate} editable={false} />
              </View>
              <View style={styles.column}>
                <CustomTextField label="Due Date" value={dueDate} editable={false} />
              </View>
            </View>
            <View style={styles.columns}>
              {DUE_DATE_STEPS.map((days) => (
                <TouchableOpacity
                  key={days}
                  accessibilityRole="button"
                  activeOpacity={0.7}
                  style={styles.chip}
                  onPress={() => updateDueDate(days)}
                >
                  <Text style={styles.chipText}>{`+${days}d`}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </ComposerCard>

          <ComposerCard title="Payment Mode">
            <OptionListBox
              name="Payment Mode"
              value={paymentMode}
              options={PAYMENT_MODES}
              open={openList === 'mode'}
              onToggle={() => toggleList('mode')}
              onSelect={(mode) => {
                setPaymentMode(mode);
                setOpenList(null);
              }}
            />
          </ComposerCard>

          <ComposerCard title="Payment Status">
            <OptionListBox
              name="Payment Status"
              value={paymentStatus}
              options={PAYMENT_STATUSES}
              open={openList === 'status'}
              onToggle={() => toggleList('status')}
              onSelect={(status) => {
                setPaymentStatus(status);
                setOpenList(null);
              }}
            />
          </ComposerCard>

          {paymentStatus === 'Partially Paid' ? (
            <ComposerCard>
              <CustomTextField
                label="Partial Amount"
                keyboardType="numeric"
                placeholder="0"
                value={partialAmountText}
                onFocus={onFieldFocus}
                onChangeText={handlePartialAmountChange}
                onBlur={finishPartialAmount}
              />
            </ComposerCard>
          ) : null}

          <ComposerCard>
            <CustomTextField
              label="Billing By"
              placeholder={DEFAULT_BILLER_NAME}
              value={billingBy}
              onFocus={onFieldFocus}
              onChangeText={setBillingBy}
            />
          </ComposerCard>

          <ComposerCard>
            <CustomTextField
              label="Terms and Conditions"
              multiline
              placeholder={TERMS_PLACEHOLDER}
              value={terms}
              onFocus={onFieldFocus}
              onChangeText={setTerms}
              style={styles.terms}
            />
          </ComposerCard>

          <SignatureCard signature={signature} onOpen={() => setSignatureSheetShown(true)} />

          <ComposerActions busy={busy} onPreview={handlePreview} onContinue={onContinue} />
        </ScrollView>
      </KeyboardAvoidingView>
      <SignatureModal
        visible={signatureSheetShown}
        onClose={() => setSignatureSheetShown(false)}
        onSave={(dataUrl) => {
          setSignature(dataUrl);
          setSignatureSheetShown(false);
        }}
      />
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
  columns: { flexDirection: 'row', gap: consistentSpacing(8) },
  column: { flex: 1 },
  terms: { minHeight: 88, textAlignVertical: 'top' },
  chip: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardBackground,
  },
  chipText: { fontSize: responsiveFontSize(14), fontWeight: '600', color: colors.button },
});
