/*
 * Draws a search field, a scrolling list of products and a Close button for choosing one product.
 * The typed text is its own state; the rows and the paging functions come from the caller. Typing
 * or reaching the end of the rows calls into `pages`, and the outcome returns as new `products` or
 * a changed `loadingMore`, so nothing is filtered here. Picking and closing are reported upwards,
 * and the caller has to take the panel away.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { type Product } from '@/api/records';
import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';
import { useWindowSize } from '@/theme/useWindowSize';

import { FIELD_BORDER } from '../composerLook';
import { type PickerPages } from './usePickerPages';

type ProductPickerProps = {
  /** The store's items: the pages loaded, or the matches of the search typed here. */
  products: Product[];
  /** The search and the next page, sent to the backend. */
  pages: Pick<PickerPages, 'search' | 'loadMore' | 'loadingMore'>;
  /**
   * The panel stays open after this call unless the caller removes it.
   */
  onSelect: (product: Product) => void;
  onClose: () => void;
};

/**
 * The item picker drawn in the app's overlay: the items loaded, searched on the backend as the
 * text is typed (a blank text brings back the list), the next page asked at the end of the rows.
 */
export function ProductPicker({ products, pages, onSelect, onClose }: ProductPickerProps) {
  const { height } = useWindowSize();
  // Starts blank at each mount and survives new props, so rows arriving during a search do not
  // disturb the typed text.
  const [searchText, setSearchText] = useState('');

  // Sends each keystroke on; the waiting happens behind `pages.search`. Typing "g" and then "ga"
  // quickly ends in one request, for "ga".
  const handleSearchChange = (text: string) => {
    setSearchText(text);
    pages.search(text);
  };

  // The panel takes at most 60% of the window's height, for example 480 of 800. The threshold of
  // 0.5 asks for the next page once the end of the rows is within half the list's visible length,
  // so 150 away for a list 300 high. `keyboardShouldPersistTaps` lets a row take its press while
  // the keyboard is up.
  return (
    <View style={[styles.panel, { maxHeight: height * 0.6 }]}>
      <TextInput
        role="searchbox"
        accessibilityLabel="Search items"
        style={styles.search}
        placeholder="Search products..."
        placeholderTextColor={colors.placeholder_text}
        value={searchText}
        onChangeText={handleSearchChange}
        autoCorrect={false}
      />
      <FlatList
        style={styles.list}
        data={products}
        keyExtractor={(product) => String(product.id)}
        keyboardShouldPersistTaps="handled"
        onEndReached={pages.loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          pages.loadingMore ? (
            <ActivityIndicator
              style={styles.more}
              color={colors.loader}
              accessibilityLabel="Loading more items"
            />
          ) : undefined
        }
        renderItem={({ item }) => (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onSelect(item)}
          >
            <Text style={styles.name}>{item.name ?? ''}</Text>
            <Text style={styles.code}>{`UPC: ${item.upc ?? ''}`}</Text>
          </TouchableOpacity>
        )}
      />
      <TouchableOpacity accessibilityRole="button" style={styles.close} onPress={onClose}>
        <Text style={styles.closeText}>Close</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * With `flexGrow: 0` the list is as tall as its rows, up to 300, and scrolls beyond that.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.cardBackground,
    borderRadius: 12,
    padding: consistentSpacing(12),
    gap: consistentSpacing(8),
  },
  search: {
    minHeight: 44,
    paddingHorizontal: consistentSpacing(10),
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    fontSize: responsiveFontSize(14),
    color: colors.textPrimary,
  },
  list: { maxHeight: 300, flexGrow: 0 },
  more: { paddingVertical: consistentSpacing(8) },
  row: {
    paddingVertical: consistentSpacing(10),
    paddingHorizontal: consistentSpacing(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FIELD_BORDER,
  },
  name: { fontSize: responsiveFontSize(14), fontWeight: '500', color: colors.textPrimary },
  code: { fontSize: responsiveFontSize(12), color: colors.textSecondary, marginTop: 2 },
  close: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: colors.button,
  },
  closeText: { fontSize: responsiveFontSize(15), fontWeight: '600', color: colors.button_text },
});
