import { type PaperSize } from '@document/paper';
import { StyleSheet } from 'react-native';

import { type PaymentStatus } from '@/api/records';
import { CustomTextField } from '@/components/CustomTextField';
import { FormCard } from '@/components/forms/FormCard';

import {
  type BusinessDefaults,
  PAYMENT_TERMS_MESSAGE,
  paymentTermsDaysOf,
} from './businessDefaults';
import { type Choice, ChoiceRow } from './ChoiceRow';

type InvoiceDefaultsCardProps = {
  defaults: BusinessDefaults;
  onChange: (change: Partial<BusinessDefaults>) => void;
  onFieldFocus?: () => void;
};

const STATUSES: Choice<PaymentStatus>[] = [
  { value: 'Paid', label: 'Paid' },
  { value: 'Unpaid', label: 'Unpaid' },
];

type DiscountRule = 'beside' | 'before';
const DISCOUNT_RULES: Choice<DiscountRule>[] = [
  { value: 'beside', label: 'On the subtotal' },
  { value: 'before', label: 'After the discount' },
];

const PAPERS: Choice<PaperSize>[] = [
  { value: 'Letter', label: 'Letter' },
  { value: 'A4', label: 'A4' },
];

/**
 * What new invoices start from: the days until they are due, the status they start in, whether
 * the tax is taken on the subtotal or on the subtotal less the discount, and the paper printed on.
 */
export function InvoiceDefaultsCard({
  defaults,
  onChange,
  onFieldFocus,
}: InvoiceDefaultsCardProps) {
  const daysValid = paymentTermsDaysOf(defaults.paymentTermsDays) !== null;
  // A status the settings do not offer (set elsewhere) stays until another is chosen.
  const statuses = STATUSES.some((choice) => choice.value === defaults.initialStatus)
    ? STATUSES
    : [...STATUSES, { value: defaults.initialStatus, label: defaults.initialStatus }];
  return (
    <FormCard style={styles.card}>
      <CustomTextField
        label="Payment terms (days)"
        placeholder="7"
        keyboardType="number-pad"
        value={defaults.paymentTermsDays}
        onChangeText={(paymentTermsDays) => onChange({ paymentTermsDays })}
        onFocus={onFieldFocus}
        error={daysValid ? undefined : PAYMENT_TERMS_MESSAGE}
        touched
      />
      <ChoiceRow
        label="New invoices start as"
        choices={statuses}
        selected={defaults.initialStatus}
        onSelect={(initialStatus) => onChange({ initialStatus })}
      />
      <ChoiceRow
        label="Tax is taken"
        choices={DISCOUNT_RULES}
        selected={defaults.discountBeforeTax ? 'before' : 'beside'}
        onSelect={(rule) => onChange({ discountBeforeTax: rule === 'before' })}
      />
      <ChoiceRow
        label="Paper"
        choices={PAPERS}
        selected={defaults.paperSize}
        onSelect={(paperSize) => onChange({ paperSize })}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({ card: { marginTop: 16 } });
