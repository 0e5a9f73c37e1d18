import {
  KeyboardAvoidingView,
  Modal,
  Platform,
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

import { type CustomerFilterFields } from './customerFilters';

type CustomerFilterSheetProps = {
  visible: boolean;
  fields: CustomerFilterFields;
  onChangeFields: (fields: CustomerFilterFields) => void;
  onClear: () => void;
  onApply: () => void;
  onClose: () => void;
};

type FieldSpec = { key: keyof CustomerFilterFields; label: string; placeholder: string };

const FIELDS: FieldSpec[] = [
  { key: 'name', label: 'Customer Name', placeholder: 'Enter customer name' },
  { key: 'dateFrom', label: 'From Date', placeholder: 'YYYY-MM-DD' },
  { key: 'dateTo', label: 'To Date', placeholder: 'YYYY-MM-DD' },
];

/** The sheet that slides up with the name and date filters; its backdrop closes it unapplied. */
export function CustomerFilterSheet({
  visible,
  fields,
  onChangeFields,
  onClear,
  onApply,
  onClose,
}: CustomerFilterSheetProps) {
  const insets = useSafeAreaInsets();
  const bottomSpace = Math.max(responsiveSpacing(150), insets.bottom + responsiveSpacing(120));
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.layer}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close filters"
        />
        <View style={styles.sheet}>
          <Text style={styles.heading} accessibilityRole="header">
            Filter Customer
          </Text>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            contentContainerStyle={{ paddingBottom: bottomSpace }}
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
                  keyboardType="default"
                />
              </View>
            ))}
            <View style={styles.buttons}>
              <TouchableOpacity
                style={[styles.button, styles.clearButton]}
                onPress={onClear}
                accessibilityRole="button"
              >
                <Text style={styles.clearText}>Clear</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.button, styles.applyButton]}
                onPress={onApply}
                accessibilityRole="button"
              >
                <Text style={styles.applyText}>Apply</Text>
              </TouchableOpacity>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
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
  field: { marginBottom: responsiveSpacing(14) },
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
    flexGrow: 1,
    minWidth: wp(40),
    minHeight: responsiveHeight(48),
    borderRadius: responsiveSpacing(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearButton: { backgroundColor: '#f5f5f5' },
  applyButton: { backgroundColor: '#2196F3' },
  clearText: { color: '#000000', fontSize: responsiveFontSize(16), fontWeight: '600' },
  applyText: { color: '#FFFFFF', fontSize: responsiveFontSize(16), fontWeight: '600' },
});
