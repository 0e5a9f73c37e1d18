import { type GestureResponderEvent, Image, Text, TouchableOpacity, View } from 'react-native';

import { type Customer } from '@/api/records';
import { images } from '@/theme/images';

import { type CustomersStyles } from './createStyles';
import { customerCardTexts } from './customerCardTexts';

type CustomerCardProps = {
  customer: Customer;
  styles: CustomersStyles;
  /** Called with the card's record and where the tap landed, from the window's top. */
  onMenuPress: (customer: Customer, anchorY: number | undefined) => void;
};

/** One client's card: name, company, e-mail and totals, with the row-menu button at its corner. */
export function CustomerCard({ customer, styles, onMenuPress }: CustomerCardProps) {
  const texts = customerCardTexts(customer);
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{texts.name}</Text>
      <Text style={styles.detail}>{texts.organization}</Text>
      <Text style={styles.detail}>{texts.email}</Text>
      <Text style={styles.figure}>{texts.total}</Text>
      <Text style={styles.figure}>{texts.balance}</Text>
      <Text style={styles.figure}>{texts.invoices}</Text>
      <TouchableOpacity
        style={styles.menuButton}
        onPress={(event?: GestureResponderEvent) => onMenuPress(customer, event?.nativeEvent.pageY)}
        accessibilityRole="button"
        accessibilityLabel={`Options for ${texts.name}`}
        hitSlop={8}
      >
        <Image source={images.vertical_dot} style={styles.menuDots} />
      </TouchableOpacity>
    </View>
  );
}
