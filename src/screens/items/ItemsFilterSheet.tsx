import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hp, responsiveFontSize, responsiveHeight, responsiveSpacing, wp } from '@/theme/metrics';

import { type ItemFilterFields } from './itemFilters';

type ItemsFilterSheetProps = {
  visible: boolean;
  fields: ItemFilterFields;
  onChangeFields: (fields: ItemFilterFields) => void;
  onClear: () => void;
  onApply: () => void;
  onClose: () => void;
};

type FieldSpec = { key: keyof ItemFilterFields; label: string; placeholder: string };

const FIELDS: FieldSpec[] = [
  { key: 'name', label: 'Item Name', placeholder: 'Enter item name' },
  { key: 'dateFrom', label: 'From Date', placeholder: 'YYYY-MM-DD' },
  { key: 'dateTo', label: 'To Date', placeholder: 'YYYY-MM-DD' },
];

/** The bottom sheet with the name and date-range filters; closing it applies nothing. */
export function ItemsFilterSheet({
  visible,
  fields,
  onChangeFields,
  onClear,
  onApply,
  onClose,
}: ItemsFilterSheetProps) {
  const { bottom } = useSafeAreaInsets();
  const styles = sheetStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close filters">
        <Pressable style={styles.sheet} onPress={() => undefined} accessible={false}>
          <Text style={styles.heading} accessibilityRole="header">
            Filter Items
          </Text>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            contentContainerStyle={{
              paddingBottom: Math.max(responsiveSpacing(150), bottom + responsiveSpacing(120)),
            }}
          >
            {FIELDS.map(({ key, label, placeholder }) => (
              <View key={key} style={styles.field}>
                <Text style={styles.label}>{label}</Text>
                <TextInput
                  style={styles.input}
                  value={fields[key]}
                  onChangeText={(text) => onChangeFields({ ...fields, [key]: text })}
                  placeholder={placeholder}
                  accessibilityLabel={label}
                  autoCorrect={false}
                />
              </View>
            ))}
            <View style={styles.buttons}>
              <TouchableOpacity
                style={[styles.button, styles.clear]}
                onPress={onClear}
                accessibilityRole="button"
              >
                <Text style={styles.clearText}>Clear</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.button, styles.apply]}
                onPress={onApply}
                accessibilityRole="button"
              >
                <Text style={styles.applyText}>Apply</Text>
              </TouchableOpacity>
            </View>
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function buildSheetStyles() {
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
    sheet: {
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: responsiveSpacing(20),
      borderTopRightRadius: responsiveSpacing(20),
      maxHeight: hp(80),
      paddingHorizontal: responsiveSpacing(20),
      paddingTop: responsiveSpacing(20),
    },
    heading: {
      fontSize: responsiveFontSize(18),
      lineHeight: responsiveFontSize(24),
      fontWeight: '700',
      color: '#000000',
      marginBottom: responsiveSpacing(16),
    },
    field: { marginBottom: responsiveSpacing(16) },
    label: {
      fontSize: responsiveFontSize(14),
      fontWeight: '600',
      color: '#000000',
      marginBottom: responsiveSpacing(6),
    },
    input: {
      borderWidth: 1,
      borderColor: '#ddd',
      borderRadius: responsiveSpacing(8),
      padding: responsiveSpacing(12),
      minHeight: responsiveHeight(44),
      fontSize: responsiveFontSize(14),
      color: '#000000',
    },
    buttons: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      gap: responsiveSpacing(12),
      marginTop: responsiveSpacing(8),
    },
    button: {
      flex: 1,
      minWidth: wp(40),
      minHeight: responsiveHeight(48),
      borderRadius: responsiveSpacing(8),
      alignItems: 'center',
      justifyContent: 'center',
    },
    clear: { backgroundColor: '#f5f5f5' },
    apply: { backgroundColor: '#2196F3' },
    clearText: { color: '#000000', fontSize: responsiveFontSize(15), fontWeight: '600' },
    applyText: { color: '#FFFFFF', fontSize: responsiveFontSize(15), fontWeight: '600' },
  });
}

let sheet: ReturnType<typeof buildSheetStyles> | undefined;

/** Sized once, when first drawn, from the start-up metrics. */
function sheetStyles() {
  sheet ??= buildSheetStyles();
  return sheet;
}
