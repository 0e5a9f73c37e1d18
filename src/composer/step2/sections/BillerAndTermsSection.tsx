/*
 * Draws two cards with one controlled text field each, for the biller and for the terms. No text
 * is kept here: a keystroke goes up through `onChangeText` with its field's key, and the new text
 * comes back in `texts`. Leaving a field is reported apart from typing, so a default can fill a
 * blank without getting in the way of someone who clears the field to retype it.
 */
import { StyleSheet } from 'react-native';

import { CustomTextField } from '@/components/CustomTextField';

import { ComposerCard } from '../../ComposerCard';
import { type DetailText } from '../composerDetailsReducer';

/**
 * Shown only while the terms are blank; it is never part of `texts`.
 */
const TERMS_PLACEHOLDER = 'Payment is due within 15 days.Thank you for your business!';

/**
 * `Extract` ties both keys to `DetailText`: if one were renamed there, its uses below would stop
 * compiling.
 */
type BillerText = Extract<DetailText, 'billingBy' | 'terms'>;

type BillerAndTermsSectionProps = {
  texts: Record<BillerText, string>;
  onChangeText: (field: BillerText, text: string) => void;
  /** The user left the field of `field`: a blank one takes the business's default. */
  onLeaveText: (field: BillerText) => void;
  /** Keeps the focused field above the keyboard. */
  onFieldFocus: () => void;
};

/** Who bills, and the terms and conditions. */
export function BillerAndTermsSection({
  texts,
  onChangeText,
  onLeaveText,
  onFieldFocus,
}: BillerAndTermsSectionProps) {
  return (
    <>
      <ComposerCard>
        <CustomTextField
          label="Billing By"
          placeholder="Who issues the invoice"
          value={texts.billingBy}
          onFocus={onFieldFocus}
          onChangeText={(text) => onChangeText('billingBy', text)}
          onBlur={() => onLeaveText('billingBy')}
        />
      </ComposerCard>

      <ComposerCard>
        <CustomTextField
          label="Terms and Conditions"
          multiline
          placeholder={TERMS_PLACEHOLDER}
          value={texts.terms}
          onFocus={onFieldFocus}
          onChangeText={(text) => onChangeText('terms', text)}
          onBlur={() => onLeaveText('terms')}
          style={styles.terms}
        />
      </ComposerCard>
    </>
  );
}

/**
 * Android centres multiline text vertically by default; `top` starts it at the first line.
 */
const styles = StyleSheet.create({
  terms: { minHeight: 88, textAlignVertical: 'top' },
});
