/*
 * Raises dialogs through the public `showAlert` and checks what `AlertProvider` draws and which
 * handlers it runs. The path under test goes from the shared `AlertManager` through the provider's
 * state to the modal and back through a button or the system back action. Fake timers let the
 * tests stop between an answer and the moment the closed dialog leaves the tree, which is where
 * repeated answers and new requests could collide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { type AlertRequest, showAlert } from '../AlertManager';
import { AlertProvider } from '../AlertProvider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets a clearing timer that is still pending fire inside `act` while the clock is still fake,
  // so its state update does not leak into a later test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The child text lets tests check that the provider keeps drawing its content with and without a
 * dialog.
 */
function renderProvider() {
  render(
    <AlertProvider>
      <Text>Screen content</Text>
    </AlertProvider>,
  );
}

/**
 * `act` applies the state change before returning, so a test can query the dialog on the next
 * line.
 */
function raise(request: AlertRequest) {
  act(() => showAlert(request));
}

function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** The system back action, as the platform reports it to the dialog's modal layer. */
function pressSystemBack() {
  act(() => {
    // Calls the modal's prop directly and throws when no modal is mounted, so it works only while
    // a dialog is open or still fading.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

/** The dialog's text while it is still in the view tree, hidden from the user or not. */
function dialogText(text: string) {
  // Needed because a closing dialog is marked `aria-hidden`, which the default queries skip. Null
  // here therefore means that the text has really left the tree.
  return screen.queryByText(text, { includeHiddenElements: true });
}

describe('look of each kind', () => {
  // The last two rows show the fallback: an unknown kind and an absent one both get the glyph and
  // colour of "info".
  test.each([
    ['success', '✓', '#047857'],
    ['error', '✕', '#B91C1C'],
    ['warning', '!', '#B45309'],
    ['info', 'i', '#1D4ED8'],
    ['unexpected', 'i', '#1D4ED8'],
    [undefined, 'i', '#1D4ED8'],
  ])('type %j shows %j with a confirm button in %s', (type, glyph, colour) => {
    renderProvider();
    raise({ type, title: 'Saved', message: 'All done', confirmText: 'OK' });

    // Glyph and confirm button are checked against one colour because both take it from the same
    // look.
    expect(screen.getByText(glyph)).toHaveStyle({ color: colour });
    expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('All done')).toBeOnTheScreen();
    expect(screen.getByText('Screen content')).toBeOnTheScreen();
  });

  test('a request with only a title and a message offers "Cancel" and "OK"', () => {
    renderProvider();
    raise({ title: 'Note', message: 'Read me' });

    // Comparing the labels as an array also fixes the order, cancel before confirm.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'OK',
    ]);
  });

  test('custom labels replace "Cancel" and "OK"; showCancel false leaves the confirm button alone', () => {
    renderProvider();
    raise({ title: 'A', confirmText: 'Delete', cancelText: 'Keep' });
    expect(screen.getByRole('button', { name: 'Keep' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();

    // Raised over the open dialog without answering it, so the button count also proves that the
    // earlier "Keep" and "Delete" are gone.
    raise({ title: 'B', showCancel: false });
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName('OK');
    // With `flex: 1` the lone button fills the whole row.
    expect(buttons[0]).toHaveStyle({ flex: 1 });
  });
});

describe('answering the dialog', () => {
  test('confirm runs onConfirm once and closes the dialog', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderProvider();
    raise({ title: 'Delete?', onConfirm, onCancel });

    pressButton('OK');

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // The closing dialog is still mounted here but hidden, so the role query no longer finds its
    // button.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  // Without an `onClose` in the request, the back action falls back to `onCancel`, so both rows
  // expect the same result.
  test.each([
    ['the "Cancel" button', () => pressButton('Cancel')],
    ['the system back action', pressSystemBack],
  ])('%s runs onCancel, not onConfirm, and closes the dialog', (_how, answer) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderProvider();
    raise({ title: 'Delete?', onConfirm, onCancel });

    answer();

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  // The two numbers are the expected calls of `onCancel` and `onClose`. Back gives 0 and 1, so
  // closing discards nothing; the "Discard" button gives 1 and 0.
  test.each([
    ['the back action (Escape in a browser) runs onClose only', pressSystemBack, 0, 1],
    ['"Cancel" still runs onCancel only', () => pressButton('Discard'), 1, 0],
  ])('a dialog whose cancel discards: %s', (_how, answer, cancels, closes) => {
    const onCancel = jest.fn();
    const onClose = jest.fn();
    renderProvider();
    raise({ title: 'Unfinished invoice', cancelText: 'Discard', onCancel, onClose });

    answer();

    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull();
  });

  test('a second action sits between "Cancel" and "OK" and runs only its own handler', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const onSecondary = jest.fn();
    renderProvider();
    raise({ title: 'Saved', secondaryText: 'Share', onSecondary, onConfirm, onCancel });

    // The labels are listed in tree order, which is the order the row draws them in.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Share',
      'OK',
    ]);
    pressButton('Share');

    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  test('a closing dialog takes no further answer', () => {
    const onCancel = jest.fn();
    renderProvider();
    raise({ title: 'Delete?', onCancel });

    // The first press is the answer. The back action and the second press arrive while the dialog
    // fades, and the text has to be looked up with hidden elements included because the layer is
    // already hidden.
    pressButton('Cancel');
    pressSystemBack();
    fireEvent.press(screen.getByText('Cancel', { includeHiddenElements: true }));

    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('two taps on "OK" that land before the next draw confirm once', () => {
    const onConfirm = jest.fn();
    renderProvider();
    raise({ title: 'Delete?', onConfirm });
    // The dialog button's handler, called twice in one go as two quick taps would.
    const { onPress: ok } = screen.UNSAFE_getByProps({ label: 'OK' }).props as {
      onPress: () => void;
    };
    // Both calls share one `act`, so no draw happens between them and the second still sees
    // `visible` as true. Only the `answered` ref, set during the first call, can stop it.
    act(() => {
      ok();
      ok();
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('the dialog stays in the tree for 300 ms after an answer, then is cleared', () => {
    renderProvider();
    raise({ title: 'Saved', message: 'All done' });

    pressButton('OK');
    // Stops one millisecond short of the 300 ms delay; the single millisecond advanced further
    // down completes it and triggers the clearing.
    act(() => jest.advanceTimersByTime(299));
    expect(dialogText('Saved')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(dialogText('Saved')).toBeNull();
    // The modal itself has to go as well, not just its text, or an invisible layer would remain
    // over the screen.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getByText('Screen content')).toBeOnTheScreen();
  });
});

describe('several requests', () => {
  test('a second request replaces the first at once and only its handlers run', () => {
    // Separate mocks for each request show whose handlers a press reaches.
    const first = { onConfirm: jest.fn(), onCancel: jest.fn() };
    const second = { onConfirm: jest.fn(), onCancel: jest.fn() };
    renderProvider();
    raise({ type: 'warning', title: 'First', ...first });
    raise({ type: 'success', title: 'Second', ...second });

    // Hidden elements are included in this query, so the first dialog is not fading behind the
    // second but has been replaced outright.
    expect(dialogText('First')).toBeNull();
    expect(screen.getByText('✓')).toBeOnTheScreen();
    pressButton('OK');

    expect(second.onConfirm).toHaveBeenCalledTimes(1);
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(first.onCancel).not.toHaveBeenCalled();
  });

  test('a request within 300 ms of an answer is shown and survives the pending clearing', () => {
    renderProvider();
    raise({ title: 'First' });
    pressButton('OK');
    // Halfway through the delay, so the first dialog's clearing is still 150 ms away when the
    // second request comes.
    act(() => jest.advanceTimersByTime(150));

    raise({ title: 'Second' });
    // Well past the moment of the old clearing. Had showing the second request not cancelled that
    // timer, it would have emptied the dialog by now.
    act(() => jest.advanceTimersByTime(1000));

    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  test('a request raised from within onConfirm is the one left showing', () => {
    renderProvider();
    // Works because the provider hides the old dialog before it runs the action: the new request
    // then cancels the clearing just started. In the opposite order, the hide would close the new
    // dialog.
    raise({ title: 'Delete?', onConfirm: () => showAlert({ title: 'Deleted' }) });

    pressButton('OK');
    act(() => jest.advanceTimersByTime(1000));

    expect(screen.getByText('Deleted')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });
});

describe('binding', () => {
  test('a request raised before the provider has been drawn is dropped', () => {
    // No display function is bound at this point, so the manager's optional call does nothing and
    // does not throw.
    expect(() => showAlert({ title: 'Too early' })).not.toThrow();
    renderProvider();

    // Binding does not replay anything: the early request was dropped, not queued.
    expect(dialogText('Too early')).toBeNull();
    // Shows that the dropped request left the manager usable once the provider had bound itself.
    raise({ title: 'In time' });
    expect(screen.getByText('In time')).toBeOnTheScreen();
  });
});
