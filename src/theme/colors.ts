/**
 * The app's one colour table. Keys are part of the design and stay exactly as they are. The brand
 * blue and the error red are the design's shades moved just far enough for their texts to reach
 * a contrast of 4.5:1 (white on the blue, the red on the page's light blue).
 */
export const colors = {
  primary: '#EFEFF0',
  cardBackground: '#FFFFFF',
  background: '#D3E9FF',
  input_background: '#D3E9FF',
  login_background: '#FFFFFF',
  loader_background: '#FFFFFF',
  text_heading: '#565656',
  textPrimary: '#000000',
  textHeader: '#FFFFFF',
  textSecondary: '#565656',
  icon: '#FFFFFF',
  icon_secondary: '#000000',
  header: '#0072E3',
  card: '#FFFFFF',
  loader_overlay: 'rgba(0,0,0,0.4)',
  loader: '#565656',
  tab_background: '#FFFFFF',
  tab_inactive: '#FFFFFF',
  tab_active: '#0072E3',
  tab_active_text: '#FFFFFF',
  tab_inactive_text: '#000000',
  input_border_color: '#0072E3',
  required_field: '#000000',
  error_field: '#B3261E',
  placeholder_text: '#565656',
  checkbox_border: '#000000',
  checkbox_checked_background: '#000000',
  chechbox_checked_icon: '#FFFFFF',
  checkbox_unchecked_background: '#FFFFFF',
  menu_background: '#0072E3',
  menu_border: '#FFFFFF',
  menu_text: '#FFFFFF',
  button: '#0072E3',
  button_text: '#FFFFFF',
} as const;

export type ColorName = keyof typeof colors;
