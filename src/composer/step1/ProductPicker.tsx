import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { type Product } from '@/api/records';
import { loadProducts, searchProducts } from '@/data/products';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';
import { useWindowSize } from '@/theme/useWindowSize';

import { FIELD_BORDER } from '../composerLook';

type ProductPickerProps = {
  /** The store's items at the moment the picker opens. */
  initialProducts: Product[];
  onSelect: (product: Product) => void;
  onClose: () => void;
};

/**
 * The item picker drawn in the app's overlay. Every keystroke sends a search at once; a blank
 * text brings back the full list. Answers are shown in the order they arrive.
 */
export function ProductPicker({ initialProducts, onSelect, onClose }: ProductPickerProps) {
  const dispatch = useAppDispatch();
  const { height } = useWindowSize();
  const [searchText, setSearchText] = useState('');
  const [products, setProducts] = useState<Product[]>(initialProducts);

  const handleSearchChange = (text: string) => {
    setSearchText(text);
    const request = text.trim() === '' ? loadProducts(dispatch) : searchProducts(dispatch, text);
    void request.then((list) => {
      if (list) setProducts(list);
    });
  };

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
