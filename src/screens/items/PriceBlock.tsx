/*
 * Draws the price part of the item form: one row with an input and a default box for each entry of
 * PRICE_LEVELS, then a row for the tax. It keeps no state of its own. Values, errors and touched
 * flags come in as props, and each edit, blur, focus or box press goes out through a callback that
 * names the field. What the user typed therefore stays visible only if the owner passes it back in
 * values.
 */
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { type Amount, type PriceLevel } from '@/api/records';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

import { PRICE_LEVELS } from './itemFormValues';

/**
 * The tax shares the values, errors and handlers of the prices, but it can't become the default,
 * because onSelectDefault takes a PriceLevel only.
 */
type PriceField = PriceLevel | 'product_tax';

type PriceBlockProps = {
  /**
   * default_price is compared with the level keys; a string that equals none of them leaves every
   * box unchecked.
   */
  values: Record<PriceField, Amount> & { default_price: string };
  /**
   * A field without an entry has no error, and in touched a missing entry counts as not yet left.
   */
  errors: Partial<Record<PriceField, string>>;
  touched: Partial<Record<PriceField, boolean>>;
  onChange: (field: PriceField, text: string) => void;
  onBlur: (field: PriceField) => void;
  /** `index` counts the form's fields from 0; the price rows are 3 to 5, the tax row 6. */
  onFocus: (field: PriceField, index: number) => void;
  /**
   * Called on every press of a box, also when its level is already the default, so a press by
   * itself never asks for "no default".
   */
  onSelectDefault: (level: PriceLevel) => void;
};

/**
 * A price row reports this plus its position, so three levels give 3, 4 and 5. A field added
 * before the prices shifts this number and the tax index; another price level shifts the tax
 * index.
 */
const FIRST_PRICE_INDEX = 3;
const TAX_INDEX = 6;

/**
 * The input needs a string, while an amount may be a number: 10 becomes "10". A string such as
 * "12.00" passes unchanged and keeps its zeros.
 */
const shown = (value: Amount) => (typeof value === 'number' ? String(value) : value);

/** The three price levels with their default-price boxes, and the tax rate. */
export function PriceBlock(props: PriceBlockProps) {
  const { values, errors, touched, onChange, onBlur, onFocus, onSelectDefault } = props;
  // Both conditions are needed: an error on an untouched field stays hidden, and a touched field
  // without an error draws nothing.
  const message = (field: PriceField) =>
    touched[field] && errors[field] ? <Text style={styles.error}>{errors[field]}</Text> : null;

  return (
    <View style={styles.block}>
      {PRICE_LEVELS.map((level, position) => {
        // Positions start at 0 and the labels at 1, so the first level reads "Unit Price 1". The
        // accessibility labels use the same number, and the screen's tests find the fields by
        // them.
        const levelNumber = position + 1;
        const checked = values.default_price === level;
        return (
          <View key={level} style={styles.section}>
            <View style={styles.row}>
              <Text style={styles.label}>{`$ Unit Price ${levelNumber}*`}</Text>
              <TextInput
                style={styles.input}
                value={shown(values[level])}
                onChangeText={(text) => onChange(level, text)}
                onBlur={() => onBlur(level)}
                onFocus={() => onFocus(level, FIRST_PRICE_INDEX + position)}
                placeholder="Enter Price"
                placeholderTextColor={colors.placeholder_text}
                keyboardType="decimal-pad"
                accessibilityLabel={`Unit Price ${levelNumber}`}
              />
              <TouchableOpacity
                style={[styles.box, checked && styles.boxChecked]}
                onPress={() => onSelectDefault(level)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={`Price ${levelNumber} is the default price`}
              >
                {checked ? <Text style={styles.tick}>✓</Text> : null}
              </TouchableOpacity>
            </View>
            {message(level)}
          </View>
        );
      })}
      <View style={[styles.section, styles.lastSection]}>
        <View style={styles.row}>
          <View style={styles.taxLabel}>
            <Image source={images.tax_icon} style={styles.taxIcon} resizeMode="contain" />
            <Text style={styles.taxText}>Tax</Text>
          </View>
          <TextInput
            style={styles.input}
            value={shown(values.product_tax)}
            onChangeText={(text) => onChange('product_tax', text)}
            onBlur={() => onBlur('product_tax')}
            onFocus={() => onFocus('product_tax', TAX_INDEX)}
            placeholder="Enter Tax(%)"
            placeholderTextColor={colors.placeholder_text}
            keyboardType="decimal-pad"
            accessibilityLabel="Tax"
          />
          <View style={styles.boxSpace} />
        </View>
        {message('product_tax')}
      </View>
    </View>
  );
}

/**
 * boxSpace has the same 20 by 20 size as box. It fills the place of the missing checkbox in the
 * tax row, so that the tax input lines up with the price inputs; change the two sizes together.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  section: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#d1d5db' },
  lastSection: { borderBottomWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.textPrimary },
  taxLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  taxText: { fontSize: 14, fontWeight: '700', color: colors.textPrimary },
  taxIcon: { width: 18, height: 18, tintColor: colors.icon_secondary },
  input: {
    minWidth: 120,
    fontSize: 14,
    color: colors.textPrimary,
    backgroundColor: colors.input_background,
    borderWidth: 1,
    borderColor: colors.input_border_color,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: colors.checkbox_border,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.checkbox_checked_background },
  boxSpace: { width: 20, height: 20 },
  tick: { fontSize: 12, fontWeight: 'bold', color: colors.chechbox_checked_icon },
  error: { marginTop: 4, fontSize: 12, color: colors.error_field },
});
