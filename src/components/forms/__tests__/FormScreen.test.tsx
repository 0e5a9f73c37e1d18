/*
 * Renders the form frame with the app's providers and checks its busy indicator, its layout and
 * its two ways of handling the keyboard. The keyboard tests fake the position of the focused input
 * first, then emit the keyboard event, and read the outcome from the scroll view's mocked
 * scrollTo. The order matters, because the frame measures the input when the keyboard opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  Button,
  DeviceEventEmitter,
  ScrollView,
  type ScrollViewInstance,
  Text,
  TextInput,
} from 'react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { FormScreen } from '../FormScreen';

/** The focused input stands at `top` in the window, 40 high. */
function focusedInputAt(top: number) {
  const input = {
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
      done(16, top, 358, 40),
  };
  // Only measureInWindow is faked, hence the cast through unknown; a frame that called anything
  // else on the input would fail here.
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(input as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}

/** The keyboard opens with its top edge at 500 in the window. */
function openKeyboard() {
  // React Native's Keyboard listeners are fed by this emitter, and act flushes the state updates
  // they cause before the test goes on.
  act(() =>
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: 344, screenX: 0, screenY: 500, width: 390 },
    }),
  );
}

const scrollView = () => screen.UNSAFE_getByType(ScrollView);

// Puts back the real currentlyFocusedInput, so a faked input does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('busy indicator', () => {
  test.each([
    ['without a line of its own', 'Please wait...', undefined],
    ['with its own line', 'Updating business...', 'Updating business...'],
  ])('%s it reads %j while busy, and goes when idle', (_case, line, busyText) => {
    const form = (busy: boolean) => (
      <FormScreen busy={busy} busyText={busyText}>
        {() => <Text>Fields</Text>}
      </FormScreen>
    );
    renderWithProviders(form(true));
    expect(screen.getByRole('progressbar', { name: line })).toBeOnTheScreen();

    screen.rerender(form(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Fields')).toBeOnTheScreen();
  });
});

test('the header stands above the scrolling body; the footer scrolls under the fields', () => {
  renderWithProviders(
    <FormScreen header={<Text>Header</Text>} footer={<Button title="Save" onPress={() => {}} />}>
      {() => <Text>Fields</Text>}
    </FormScreen>,
  );
  // Queries through body see only what is inside the scroll view, so the header must be missing
  // here yet present on the screen.
  const body = within(scrollView());
  expect(body.queryByText('Header')).toBeNull();
  expect(screen.getByText('Header')).toBeOnTheScreen();
  const shown = body.getAllByText(/Fields|Save/).map((node) => node.props.children);
  expect(shown).toEqual(['Fields', 'Save']);
});

test('the focus handler handed to the fields keeps the focused one above the keyboard', () => {
  focusedInputAt(600);
  renderWithProviders(
    <FormScreen>
      {(onFieldFocus) => <TextInput accessibilityLabel="Tax" onFocus={onFieldFocus} />}
    </FormScreen>,
  );
  const scrollTo = jest.mocked(scrollView().instance.scrollTo);
  // The frame learns the current offset from scroll events alone; without this one the target
  // below would be 240, not 440.
  fireEvent.scroll(scrollView(), { nativeEvent: { contentOffset: { x: 0, y: 200 } } });

  openKeyboard();
  // 600 + 40 + 100 spare − 500 = 240 more than the 200 already scrolled.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 440, animated: true });

  // Focusing a field while the keyboard is already open must scroll again, hence the second call.
  fireEvent(screen.getByLabelText('Tax'), 'focus');
  expect(scrollTo).toHaveBeenCalledTimes(2);
});

test("with a screen's own rule the screen drives the scroll view and the frame stays still", () => {
  focusedInputAt(600);
  const scrollRef = createRef<ScrollViewInstance>();
  renderWithProviders(
    <FormScreen scrollRule={{ scrollRef }}>
      <Text>Fields</Text>
    </FormScreen>,
  );

  openKeyboard();

  expect(scrollRef.current).toBe(scrollView().instance);
  // The input at 600 lies under the keyboard's edge at 500, so the frame's own rule would have
  // scrolled here.
  expect(scrollView().instance.scrollTo).not.toHaveBeenCalled();
});
