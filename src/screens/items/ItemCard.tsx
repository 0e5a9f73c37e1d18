import { type MoneyFormat } from '@document/money';
import { memo } from 'react';
import { type GestureResponderEvent, Text, TouchableOpacity, View } from 'react-native';

import { type Product } from '@/api/records';
import { MenuDots } from '@/components/MenuDots';
import { MAX_FONT_SCALE } from '@/theme/fontScale';

import { type ItemCardLayout } from './itemCardLayout';
import { itemCardTexts } from './itemCardTexts';
import { type createStyles } from './itemsListStyles';

type ItemCardProps = {
  item: Product;
  layout: ItemCardLayout;
  /** The business's money format, in which the price is written. */
  money: MoneyFormat;
  styles: ReturnType<typeof createStyles>;
  /** Called with the card's record and where the tap landed, from the window's top. */
  onMenuPress: (item: Product, anchorY: number | undefined) => void;
};

/**
 * One item of the list: its name, then its code, default price and sales, each on one line (a
 * longer text ends in an ellipsis, so every card has the list's one height).
 */
export const ItemCard = memo(function ItemCard({
  item,
  layout,
  money,
  styles,
  onMenuPress,
}: ItemCardProps) {
  const texts = itemCardTexts(item, layout, money);
  return (
    <View style={styles.card}>
      <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {texts.name}
      </Text>
      {layout === 'stacked' ? (
        <View style={styles.stackedLines}>
          <Text style={styles.stackedLine} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {texts.code}
          </Text>
          <Text style={styles.stackedLine} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {texts.price}
          </Text>
          <Text style={styles.stackedLine} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {texts.sold}
          </Text>
        </View>
      ) : (
        <View style={styles.detailRow}>
          <Text style={styles.rowText} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {texts.code}
          </Text>
          <Text style={styles.rowText} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {texts.price}
          </Text>
          <Text style={styles.rowText} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {texts.sold}
          </Text>
        </View>
      )}
      <TouchableOpacity
        style={styles.menuButton}
        onPress={(event?: GestureResponderEvent) => onMenuPress(item, event?.nativeEvent.pageY)}
        accessibilityRole="button"
        accessibilityLabel={`Options for ${texts.name}`}
        hitSlop={8}
      >
        <MenuDots side={styles.menuDots.width} />
      </TouchableOpacity>
    </View>
  );
});
