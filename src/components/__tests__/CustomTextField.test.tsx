/*
 * Checks the labelled text field from the outside: when its error shows, how a required field is
 * marked, and how input props and styles are passed on. The field is found by its label, as a
 * screen reader would name it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomTextField } from '../CustomTextField';

describe('validation message', () => {
  // The message needs both a touched field and a non-empty error. An absent `touched` counts as
  // not touched, and an empty error counts as none.
  test.each([
    { touched: false, error: 'Name is required', shown: false },
    { touched: undefined, error: 'Name is required', shown: false },
    { touched: true, error: '', shown: false },
    { touched: true, error: undefined, shown: false },
    { touched: true, error: 'Name is required', shown: true },
  ])('touched $touched with error $error: shown $shown', ({ touched, error, shown }) => {
    render(<CustomTextField label="Name" touched={touched} error={error} />);
    expect(screen.queryByText('Name is required') !== null).toBe(shown);
  });
});

test('a required field marks its label with "*" and still takes an empty value', () => {
  const onChangeText = jest.fn();
  render(<CustomTextField label="Name" required value="A" onChangeText={onChangeText} />);

  expect(screen.getByText('Name *')).toBeOnTheScreen();
  // The field is found by "Name" although its visible label is "Name *": the mark must stay out of
  // the accessible name. Clearing "A" to '' must still reach the caller, since `required` only
  // marks the field and does not block the change.
  fireEvent.changeText(screen.getByLabelText('Name'), '');
  expect(onChangeText).toHaveBeenCalledWith('');
});

test('a field not marked required shows no "*"', () => {
  render(<CustomTextField label="Name" />);
  expect(screen.getByText('Name')).toBeOnTheScreen();
  expect(screen.queryByText(/\*/)).toBeNull();
});

test('passes the text input props through and lays the caller style over its own', () => {
  const onBlur = jest.fn();
  render(
    <CustomTextField
      label="Email"
      value="a@b.c"
      placeholder="Enter email"
      keyboardType="email-address"
      onBlur={onBlur}
      style={{ borderRadius: 2 }}
    />,
  );
  const input = screen.getByLabelText('Email');

  expect(input).toHaveDisplayValue('a@b.c');
  expect(input).toHaveProp('keyboardType', 'email-address');
  expect(input).toHaveProp('placeholder', 'Enter email');
  // The radius is the caller's and the 0.5 border is the field's own, so the caller's style is
  // merged over the base style and does not replace it.
  expect(input).toHaveStyle({ borderRadius: 2, borderWidth: 0.5 });
  fireEvent(input, 'blur');
  expect(onBlur).toHaveBeenCalled();
});
