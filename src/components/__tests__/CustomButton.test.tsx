/*
 * Checks how the button combines its own opacity with the caller's styles, and whether presses
 * reach the action, in the disabled and the enabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from '../CustomButton';

test('a disabled button is drawn at 0.55 over the caller opacity and ignores taps', () => {
  const onPress = jest.fn();
  // The caller's 0.3 is there to lose: without a competing opacity, the check for 0.55 could not
  // tell which style is laid last.
  render(<CustomButton title="Save" onPress={onPress} disabled style={[{ opacity: 0.3 }]} />);
  const button = screen.getByRole('button', { name: 'Save' });

  fireEvent.press(button);

  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ opacity: 0.55 });
});

test('an enabled button runs its action and is drawn at full opacity over the caller styles', () => {
  const onPress = jest.fn();
  render(
    <CustomButton
      title="Save"
      onPress={onPress}
      style={[{ backgroundColor: '#2591FE' }, { opacity: 0.3 }]}
      textStyle={{ color: '#FFFFFF' }}
    />,
  );
  const button = screen.getByRole('button', { name: 'Save' });

  fireEvent.press(button);

  expect(onPress).toHaveBeenCalledTimes(1);
  // Both halves matter: opacity 1 replaces the caller's 0.3, while the caller's background stays,
  // so the button overrides the opacity without dropping the other styles.
  expect(button).toHaveStyle({ opacity: 1, backgroundColor: '#2591FE' });
  expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF' });
});
