import { type MoneyFormat } from '@document/money';
import { memo } from 'react';
import { type GestureResponderEvent, Text, TouchableOpacity, View } from 'react-native';

import { type Customer } from '@/api/records';
import { MenuDots } from '@/components/MenuDots';
import { MAX_FONT_SCALE } from '@/theme/fontScale';

import { type CustomersStyles } from './createStyles';
import { customerCardTexts } from './customerCardTexts';

type CustomerCardProps = {
  customer: Customer;
  styles: CustomersStyles;
  /** The business's money format, in which the client's totals are written. */
  money: MoneyFormat;
  /** Called with the card's record and where the tap landed, from the window's top. */
  onMenuPress: (customer: Customer, anchorY: number | undefined) => void;
};

/**
 * One client's card: name, company, e-mail and totals, one line each (a longer text ends in an
 * ellipsis, so every card has the list's one height), with the row-menu button at its corner.
 */
export const CustomerCard = memo(function CustomerCard({
  customer,
  styles,
  money,
  onMenuPress,
}: CustomerCardProps) {
  const texts = customerCardTexts(customer, money);
  return (
    <View style={styles.card}>
      <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {texts.name}
      </Text>
      <Text style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {texts.organization}
      </Text>
      <Text style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {texts.email}
      </Text>
      <Text style={styles.figure} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {texts.total}
      </Text>
      <Text style={styles.figure} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {texts.paid}
      </Text>
      <Text style={styles.figure} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {texts.balance}
      </Text>
      <Text style={styles.figure} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {texts.invoices}
      </Text>
      <TouchableOpacity
        style={styles.menuButton}
        onPress={(event?: GestureResponderEvent) => onMenuPress(customer, event?.nativeEvent.pageY)}
        accessibilityRole="button"
        accessibilityLabel={`Options for ${texts.name}`}
        hitSlop={8}
      >
        <MenuDots side={styles.menuDots.width} />
      </TouchableOpacity>
    </View>
  );
});
