/*
 * Draws a title with the header role on a single line, cutting off what does not fit.
 */
import { Text } from 'react-native';

import { commonStyles } from '@/theme/commonStyles';

export type TitleProps = {
  title: string;
};

/** One-line section title above a list. */
export function Title({ title }: TitleProps) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={commonStyles().sectionTitle}>
      {title}
    </Text>
  );
}
