import { colors } from '@/theme/colors';
import { consistentSpacing } from '@/theme/metrics';

/** Background of the chosen row in the composer's pickers. */
export const SELECTED_ROW = '#E3F2FD';
/** Border and divider of the composer's fields and pickers. */
export const FIELD_BORDER = '#D0D7E2';
/** Grey of a picker field's placeholder. */
export const PLACEHOLDER_GREY = '#6B7280';

/** The frame of the composer's cards (each sets the gap between its own rows). */
export const CARD_FRAME = {
  backgroundColor: colors.card,
  borderRadius: 12,
  padding: consistentSpacing(12),
  marginBottom: consistentSpacing(12),
} as const;
