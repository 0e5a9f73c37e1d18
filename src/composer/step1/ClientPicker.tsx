/*
 * Draws a field with the chosen client and, while open, a panel below it with a search box and a
 * scrolling list of clients. It holds no state: the selection, open flag, search text and rows
 * come in as props, and presses, typing and scrolling go out through callbacks. Rows are drawn as
 * given, without being filtered by the search text, so the caller has to supply the matching ones.
 * Choosing a client does not close the panel either; that too is up to the caller.
 */
import {
  ActivityIndicator,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { type Customer } from '@/api/records';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { consistentSpacing, responsiveFontSize } from '@/theme/metrics';
import { useWindowSize } from '@/theme/useWindowSize';

import { FIELD_BORDER, PLACEHOLDER_GREY, SELECTED_ROW } from '../composerLook';

type ClientPickerProps = {
  selected: Customer | null;
  open: boolean;
  /**
   * The search box is controlled: it shows this text, so `onSearchChange` must feed the new text
   * back or typing has no lasting effect.
   */
  searchText: string;
  /**
   * Ids must be unique within the list, since they serve as the row keys.
   */
  clients: Customer[];
  /**
   * Matters only while `clients` is empty, where it chooses between "Loading..." and "No customers
   * found"; rows already there stay on screen during a load.
   */
  loading: boolean;
  /** The next page is on its way. */
  loadingMore?: boolean;
  /** The rows were scrolled to their end: the next page may be asked. */
  onEndReached?: () => void;
  onToggle: () => void;
  onSearchChange: (text: string) => void;
  onSearchFocus?: () => void;
  onSelect: (customer: Customer) => void;
};

/** A client is shown by its name, or by its organization when it has no name. */
function clientName(customer: Customer): string {
  // `||` rather than `??`, so an empty name also falls through to the organization. With neither,
  // the row's name is blank.
  return customer.name || customer.organization || '';
}

/** How near the end of the rows (in points) the next page is asked for. */
const END_DISTANCE = 48;

/**
 * Compares the bottom edge of the visible part with the end of the content. With 900 points of
 * rows in a 300-point window, an offset of 560 gives 860, past 900 - 48 = 852, so it is near; an
 * offset of 540 gives 840 and is not. Rows shorter than the window count as near at offset 0.
 */
function nearEnd({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_DISTANCE;
}

/** The client field and, while open, its inline list with a search field. */
export function ClientPicker({
  selected,
  open,
  searchText,
  clients,
  loading,
  loadingMore = false,
  onEndReached,
  onToggle,
  onSearchChange,
  onSearchFocus,
  onSelect,
}: ClientPickerProps) {
  // The panel's limits follow the window, so they are set at draw time, not in the style sheet. In
  // a window 800 points high the panel may take 360 and its rows 280, which leaves 80 for the
  // search box above them.
  const { height } = useWindowSize();
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.field}
        onPress={onToggle}
      >
        <Text style={[styles.fieldText, !selected && styles.placeholder]}>
          {selected ? clientName(selected) : 'Select a Client...'}
        </Text>
        <Image source={images['down-chevron']} style={styles.chevron} />
      </TouchableOpacity>

      {open ? (
        <View style={[styles.panel, { maxHeight: height * 0.45 }]}>
          <TextInput
            role="searchbox"
            accessibilityLabel="Search clients"
            style={styles.search}
            placeholder="Search customers..."
            placeholderTextColor={colors.placeholder_text}
            value={searchText}
            onChangeText={onSearchChange}
            onFocus={onSearchFocus}
            autoCorrect={false}
          />
          <ScrollView
            style={{ maxHeight: height * 0.35 }}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            onScroll={(event) => {
              // Runs for every scroll event near the end, up to about ten a second with the 100 ms
              // throttle, so `onEndReached` can be called repeatedly for one page and must ignore
              // calls while that page loads.
              if (onEndReached && nearEnd(event)) onEndReached();
            }}
            scrollEventThrottle={100}
          >
            {clients.length === 0 ? (
              <Text style={styles.empty}>{loading ? 'Loading...' : 'No customers found'}</Text>
            ) : (
              clients.map((customer) => {
                // Matched by id, not by reference, so the chosen client stays marked when the list
                // is loaded again as new objects.
                const isSelected = selected !== null && selected.id === customer.id;
                // With `keyboardShouldPersistTaps="handled"` on the list, a press on a row selects
                // it at once even while the search keyboard is up; otherwise the first tap would
                // only dismiss the keyboard.
                return (
                  <TouchableOpacity
                    key={String(customer.id)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected }}
                    style={[styles.row, isSelected && styles.selectedRow]}
                    onPress={() => onSelect(customer)}
                  >
                    <Text style={styles.name}>{clientName(customer)}</Text>
                    {customer.email ? <Text style={styles.email}>{customer.email}</Text> : null}
                  </TouchableOpacity>
                );
              })
            )}
            {loadingMore ? (
              <ActivityIndicator
                style={styles.more}
                color={colors.loader}
                accessibilityLabel="Loading more clients"
              />
            ) : null}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the panel cuts the rows and the selected row's background to its rounded
 * corners. Row borders are on the top edge, so the first row is also parted from the search box.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    paddingHorizontal: consistentSpacing(12),
    backgroundColor: colors.cardBackground,
  },
  fieldText: { flex: 1, fontSize: responsiveFontSize(15), color: colors.textPrimary },
  placeholder: { color: PLACEHOLDER_GREY },
  chevron: { width: 14, height: 14, resizeMode: 'contain', marginLeft: 6 },
  panel: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    backgroundColor: colors.cardBackground,
    overflow: 'hidden',
  },
  search: {
    margin: consistentSpacing(8),
    paddingHorizontal: consistentSpacing(10),
    minHeight: 40,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    fontSize: responsiveFontSize(14),
    color: colors.textPrimary,
  },
  row: {
    paddingVertical: consistentSpacing(10),
    paddingHorizontal: consistentSpacing(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FIELD_BORDER,
  },
  selectedRow: { backgroundColor: SELECTED_ROW },
  name: { fontSize: responsiveFontSize(14), color: colors.textPrimary, fontWeight: '500' },
  email: { fontSize: responsiveFontSize(12), color: colors.textSecondary, marginTop: 2 },
  more: { paddingVertical: consistentSpacing(8) },
  empty: {
    padding: consistentSpacing(12),
    fontSize: responsiveFontSize(14),
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
