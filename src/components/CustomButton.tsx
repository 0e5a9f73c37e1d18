import {
  type StyleProp,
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
  style,
  textStyle,
  activeOpacity = 0.8,
}: CustomButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      activeOpacity={activeOpacity}
      disabled={disabled}
      onPress={onPress}
      // The state's opacity comes last so that it wins over any in the caller's styles.
      style={[style, { opacity: disabled ? DISABLED_OPACITY : 1 }]}
    >
      <Text style={textStyle}>{title}</Text>
    </TouchableOpacity>
  );
}
