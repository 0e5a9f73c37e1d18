/*
 * Checks what the loader draws for its visibility, text and overlay settings. An absent text and
 * an empty one are different cases: the first gives the default line, the second gives no line at
 * all.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CustomLoader } from '../CustomLoader';

test('draws nothing while not visible', () => {
  render(<CustomLoader visible={false} text="Please wait..." />);
  expect(screen.toJSON()).toBeNull();
});

test.each([
  { text: undefined, line: 'Loading...' },
  { text: 'Validating Pin...', line: 'Validating Pin...' },
])('while visible with text $text shows the spinner over "$line"', ({ text, line }) => {
  render(<CustomLoader visible text={text} />);
  // The spinner's accessible name has to equal the line below it, the default "Loading..."
  // included.
  expect(screen.getByRole('progressbar', { name: line })).toBeOnTheScreen();
  expect(screen.getByText(line)).toBeOnTheScreen();
});

test('an empty text shows the spinner without a line', () => {
  render(<CustomLoader visible text="" />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  // The pattern matches text with at least one character, so a default line creeping in would fail
  // here.
  expect(screen.queryByText(/./)).toBeNull();
});

test.each([
  { overlay: undefined, transparent: true },
  { overlay: false, transparent: false },
])('overlay $overlay draws a transparent layer: $transparent', ({ overlay, transparent }) => {
  render(<CustomLoader visible overlay={overlay} />);
  // Transparency is a prop of the modal and not something a text or role query can find, hence the
  // lookup by type.
  expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(transparent);
});
