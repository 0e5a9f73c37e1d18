import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

export type CustomButtonProps = {
  title: string;
  onPress: () => void;
  /** When true, taps do nothing and the button is drawn at opacity 0.55. */
  disabled?: boolean;
  /** When true, its request is under way: a spinner shows beside the title and taps do nothing. */
  busy?: boolean;
  /** The button's look, laid in order. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Opacity while a finger is down. */
  activeOpacity?: number;
};

const DISABLED_OPACITY = 0.55;

/** Footer button of the forms. */
export function CustomButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  style,
  textStyle,
  activeOpacity = 0.8,
}: CustomButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: disabled || busy, busy }}
      activeOpacity={activeOpacity}
      disabled={disabled || busy}
      onPress={onPress}
      // The state's opacity comes last so that it wins over any in the caller's styles.
      style={[style, busy && styles.busyRow, { opacity: disabled ? DISABLED_OPACITY : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={StyleSheet.flatten(textStyle)?.color} />
      ) : null}
      <Text style={textStyle}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  busyRow: { flexDirection: 'row', gap: 8 },
});
