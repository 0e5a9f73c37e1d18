/*
 * Draws one invoice line as a card and reports each press or keystroke through the shared actions,
 * together with the line's index. The card keeps no copy of the line: an edit goes up to the
 * owner, and the changed line comes back as a prop. Prices and amounts are worked out as text on
 * each draw. `memo` compares props by reference, so it saves draws only while `actions` and the
 * untouched lines keep their identity; the money format is read from the app store, so a change
 * there redraws every card.
 */
import { formatCurrency } from '@document/money';
import { readNumber } from '@document/readNumber';
import { memo } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { type PriceLevel } from '@/api/records';
import { useAppSelector } from '@/store/hooks';
import { selectMoneyFormat } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';

import { CARD_FRAME, FIELD_BORDER, PLACEHOLDER_GREY } from '../composerLook';
import { type InvoiceLine } from '../invoiceLine';
import { getPriceOptions, lineAmountText, readQuantity } from './invoiceLines';
import { ChevronDown, DeleteMark } from './LineIcons';
import { PriceLevelPicker } from './PriceLevelPicker';

/**
 * What a line card does, each told the line's index: the same functions for every line and every
 * draw, so a change to one line draws that line only.
 */
export type LineCardActions = {
  /**
   * The index is a position, not an id: after a removal the later lines move up, and their cards
   * must be drawn with new indexes before they report again.
   */
  onRemove: (index: number) => void;
  onOpenProducts: (index: number) => void;
  /**
   * Passes the text exactly as typed, so half-finished or unreadable input reaches the line too
   * and is judged when the card is drawn.
   */
  onQuantityChange: (index: number, quantity: string) => void;
  /**
   * Handed straight to the input's `onFocus`, so unlike the other actions it is not told which
   * line was focused.
   */
  onQuantityFocus?: () => void;
  /**
   * The card does not remember whether its levels are open; the owner answers by changing
   * `priceLevelsOpen`.
   */
  onTogglePriceLevels: (index: number) => void;
  onPriceLevelChange: (index: number, level: PriceLevel) => void;
};

type InvoiceLineCardProps = {
  line: InvoiceLine;
  /** The line's index among the lines; its place on the screen is one more. */
  index: number;
  /**
   * Decided by the owner, since one card cannot know how many lines there are; when false the
   * delete button is not drawn at all.
   */
  canRemove: boolean;
  /**
   * Has an effect only on a line with a product; without one there are no levels to show, whatever
   * this says.
   */
  priceLevelsOpen: boolean;
  actions: LineCardActions;
};

/** One invoice line: its item, quantity, unit price with its levels, and amount. */
export const InvoiceLineCard = memo(function InvoiceLineCard({
  line,
  index,
  canRemove,
  priceLevelsOpen,
  actions,
}: InvoiceLineCardProps) {
  // Index 0 is shown as "Item 1" and gets the test id `invoice-line-1`. The actions still take the
  // zero-based index, so the two must not be mixed up.
  const position = index + 1;
  // Also begins the accessibility labels of the card's controls, so a screen reader can tell one
  // line's quantity or delete button from another's.
  const title = `Item ${position}`;
  // An empty `product_id` marks a line with no item yet. Such a line shows the product prompt and
  // a plain, read-only unit price in place of the button that opens the price levels.
  const hasProduct = line.product_id !== '';
  const money = useAppSelector(selectMoneyFormat);
  // The unit price is kept as text. If it reads as a finite number it is shown in the user's money
  // format; if not, the stored text is shown as it is, so the field never displays a formatted
  // NaN.
  const unitPrice = readNumber(line.unit_price);
  const unitPriceText = Number.isFinite(unitPrice)
    ? formatCurrency(unitPrice, money)
    : line.unit_price;
  // Used only for the alert under the columns, which gives the reason a quantity was refused. The
  // input keeps showing the typed text, so the user can correct it rather than start again.
  const quantity = readQuantity(line.quantity);
  // Worked out once and shown twice, in the Amount column and on the Total line, so the two cannot
  // differ.
  const amountText = lineAmountText(line, money);
  return (
    <View style={styles.card} testID={`invoice-line-${position}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {canRemove ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Delete ${title}`}
            hitSlop={8}
            onPress={() => actions.onRemove(index)}
          >
            <DeleteMark />
          </TouchableOpacity>
        ) : null}
      </View>

      <TouchableOpacity
        accessibilityRole="button"
        style={styles.field}
        onPress={() => actions.onOpenProducts(index)}
      >
        <View style={styles.fieldText}>
          {hasProduct ? (
            <>
              <Text style={styles.value}>{line.product_name}</Text>
              {line.product_upc !== '' ? (
                <Text style={styles.code}>{`Code: ${line.product_upc}`}</Text>
              ) : null}
            </>
          ) : (
            <Text style={styles.placeholder}>Select a product...</Text>
          )}
        </View>
        <ChevronDown />
      </TouchableOpacity>

      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>Quantity</Text>
          <TextInput
            accessibilityLabel={`${title} quantity`}
            style={[styles.field, styles.input]}
            keyboardType="numeric"
            value={line.quantity}
            onChangeText={(quantity) => actions.onQuantityChange(index, quantity)}
            onFocus={actions.onQuantityFocus}
          />
        </View>

        <View style={styles.column}>
          <Text style={styles.label}>Unit Price</Text>
          {hasProduct ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`${title} unit price ${unitPriceText}`}
              accessibilityState={{ expanded: priceLevelsOpen }}
              style={styles.field}
              onPress={() => actions.onTogglePriceLevels(index)}
            >
              <Text style={[styles.value, styles.fieldText]}>{unitPriceText}</Text>
              <ChevronDown />
            </TouchableOpacity>
          ) : (
            <View
              accessibilityLabel={`${title} unit price`}
              style={[styles.field, styles.readOnly]}
            >
              <Text style={styles.value}>{line.unit_price}</Text>
            </View>
          )}
          {hasProduct && priceLevelsOpen ? (
            <PriceLevelPicker
              options={getPriceOptions(line)}
              selected={line.selected_price_type}
              defaultLevel={line.default_price}
              onSelect={(level) => actions.onPriceLevelChange(index, level)}
            />
          ) : null}
        </View>

        <View style={styles.column}>
          <Text style={styles.label}>Amount</Text>
          <View accessibilityLabel={`${title} amount`} style={[styles.field, styles.readOnly]}>
            <Text style={styles.value}>{amountText}</Text>
          </View>
        </View>
      </View>

      {quantity.ok ? null : (
        <Text accessibilityRole="alert" style={styles.problem}>
          {`Quantity: ${quantity.reason}`}
        </Text>
      )}
      <Text style={styles.total}>{`Total: ${amountText}`}</Text>
    </View>
  );
});

/**
 * `columns` aligns its children to the top because the price levels open inside the middle column
 * and make it taller; the quantity and amount fields then stay in place. Fields have a minimum
 * height, not a fixed one, so a product name with its code below, or larger text, can make them
 * grow.
 */
const styles = StyleSheet.create({
  card: {
    ...CARD_FRAME,
    gap: consistentSpacing(10),
  },
  problem: { fontSize: responsiveFontSize(12), color: colors.error_field },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: responsiveFontSize(15), fontWeight: '600', color: colors.textPrimary },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    paddingHorizontal: consistentSpacing(10),
    backgroundColor: colors.cardBackground,
  },
  fieldText: { flex: 1, paddingVertical: 6 },
  input: { fontSize: responsiveFontSize(14), color: colors.textPrimary },
  readOnly: { backgroundColor: colors.primary },
  value: { fontSize: responsiveFontSize(14), color: colors.textPrimary },
  code: { fontSize: responsiveFontSize(12), color: colors.textSecondary, marginTop: 2 },
  placeholder: { fontSize: responsiveFontSize(14), color: PLACEHOLDER_GREY },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: consistentSpacing(8) },
  column: { flex: 1 },
  label: {
    fontSize: responsiveFontSize(13),
    fontWeight: '600',
    color: colors.textPrimary,
    marginBottom: 4,
  },
  total: {
    alignSelf: 'flex-end',
    fontSize: responsiveFontSize(15),
    fontWeight: '700',
    color: colors.textPrimary,
  },
});
