/*
 * Draws a search row: a text input with a search picture, and a filter button beside it. The
 * input's text is held here, and each change is stored and then passed on to the caller, which
 * does the searching itself. The filter button only reports its press.
 */
import { useState } from 'react';
import { Image, TextInput, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme/colors';
import { commonStyles } from '@/theme/commonStyles';
import { images } from '@/theme/images';

export type SearchAndFilterProps = {
  /**
   * Also the input's accessibility label, so it is announced even once the typed text has hidden
   * the placeholder.
   */
  placeholder: string;
  /** Called with the whole current text after every change, the change to '' included. */
  handleSearchChange: (text: string) => void;
  onFilterPress: () => void;
};

/** Search box with its own text, and the round filter button beside it. */
export function SearchAndFilter({
  placeholder,
  handleSearchChange,
  onFilterPress,
}: SearchAndFilterProps) {
  // Starts empty and changes only through typing: a parent has no prop to set or clear it.
  const [text, setText] = useState('');
  const common = commonStyles();

  const changeText = (next: string) => {
    setText(next);
    // Passes `next`, not `text`: `setText` takes effect at the next draw, so after typing "b"
    // behind "a", `text` is still "a" here while `next` is "ab".
    handleSearchChange(next);
  };

  return (
    <View style={common.searchRow}>
      <View style={common.searchBox}>
        <Image source={images.search} style={common.search_icon} />
        <TextInput
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={colors.textSecondary}
          value={text}
          onChangeText={changeText}
          style={common.searchInput}
        />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Filter"
        activeOpacity={0.8}
        onPress={onFilterPress}
        style={common.filterButton}
      >
        <Image source={images.filter} style={common.filter_icon} />
      </TouchableOpacity>
    </View>
  );
}
