/** Background of the chosen row in the composer's pickers. */
export const SELECTED_ROW = '#E3F2FD';
/** Border and divider of the composer's fields and pickers. */
export const FIELD_BORDER = '#D0D7E2';
/** Grey of a picker field's placeholder. */
export const PLACEHOLDER_GREY = '#9E9E9E';
