/*
 * Exercises the signature sheet together with its hook, with a fake pad in place of the drawing
 * surface. The fake records every mounted pad in one shared array, so a test can play the pad's
 * part by calling the handlers it was given and can tell by object identity whether the pad was
 * replaced. `drawStroke` brings the sheet to the signed state from which most steps go on. Timers
 * are faked because the pad is renewed after a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { log } from '@/lib/log';
import { type SignaturePadProps } from '@/platform/signaturePad';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { SignatureModal } from '../SignatureModal';

/**
 * One entry per mounted pad. `read` and `clear` count what the sheet asked of that pad, and the
 * entry outlives the unmounting, with `mounted` then false.
 */
type FakePad = {
  props: SignaturePadProps;
  read: jest.Mock;
  clear: jest.Mock;
  mounted: boolean;
};

// A pad that records what the sheet asks of it and lets the test send its reports.
jest.mock('@/platform/signaturePad', () => {
  // Jest lifts this mock above the imports, so the factory cannot use them and has to fetch React
  // and React Native itself.
  const { useEffect, useImperativeHandle, useRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const pads: FakePad[] = [];
  function SignaturePad(props: SignaturePadProps) {
    const pad: { current: FakePad | null } = useRef(null);
    // Created once per mounted pad and kept in the ref, so the call counts survive redraws, while
    // a pad with a new key starts from zero.
    if (!pad.current) pad.current = { props, read: jest.fn(), clear: jest.fn(), mounted: false };
    // Renewed at every draw, so a test calls the handlers of the latest draw and not outdated
    // ones.
    pad.current.props = props;
    useImperativeHandle(props.ref, () => ({
      read: () => pad.current?.read(),
      clear: () => pad.current?.clear(),
    }));
    // With no dependencies this runs once per mounting. The cleanup only lowers the flag and
    // leaves the entry in the array, so a test can still compare an old pad with its successor.
    useEffect(() => {
      const mountedPad = pad.current as FakePad;
      mountedPad.mounted = true;
      pads.push(mountedPad);
      return () => {
        mountedPad.mounted = false;
      };
    }, []);
    return <View testID="signature-pad" />;
  }
  return { SignaturePad, fakePads: pads };
});

/**
 * This is the very array the fake pushes into, not a copy.
 */
const fakePads: FakePad[] = jest.requireMock('@/platform/signaturePad').fakePads;

/**
 * Requiring exactly one mounted pad also proves, after a renewal, that the old pad is gone.
 */
function currentPad(): FakePad {
  const mounted = fakePads.filter((pad) => pad.mounted);
  expect(mounted).toHaveLength(1);
  return mounted[0];
}

const DRAWING = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=';
const AGREEMENT =
  'I agree that my electronic signature is as valid and legally binding as a handwritten signature.';

/**
 * `onClose` is a bare mock and hides nothing: the sheet stays open until the test calls
 * `setVisible(false)`. The same mocks are passed on every redraw, so their counts run on across
 * openings.
 */
function renderSheet(visible = true) {
  const onClose = jest.fn();
  const onSave = jest.fn();
  const view = renderWithProviders(
    <SignatureModal visible={visible} onClose={onClose} onSave={onSave} />,
  );
  const setVisible = (shown: boolean) =>
    view.rerender(<SignatureModal visible={shown} onClose={onClose} onSave={onSave} />);
  return { onClose, onSave, setVisible };
}

const saveButton = (caption: string) => screen.getByRole('button', { name: caption });
const agreementBox = () => screen.getByRole('checkbox', { name: AGREEMENT });

/**
 * Follows the pad's two steps: the end of a stroke makes the sheet ask for the drawing, and the
 * drawing arrives in a separate report. Afterwards the sheet is signed but not ticked.
 */
function drawStroke() {
  const pad = currentPad();
  act(() => pad.props.onEnd());
  expect(pad.read).toHaveBeenCalled();
  act(() => pad.props.onSignature(DRAWING));
}

beforeEach(() => {
  // Emptied in place, because a new array would cut the tie to the one the fake fills.
  fakePads.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs a renewal that is still waiting while the clock is fake, so it cannot reach into the next
  // test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('opens on an empty pad with an inert, dimmed agreement and "Draw Signature First"', () => {
  renderSheet();
  expect(screen.getByRole('header', { name: 'Signature' })).toBeTruthy();
  expect(screen.getByText('Draw your Signature')).toBeTruthy();
  expect(saveButton('Draw Signature First')).toBeDisabled();
  expect(agreementBox()).toBeDisabled();
  expect(agreementBox()).toHaveStyle({ opacity: 0.5 });
  fireEvent.press(agreementBox());
  expect(agreementBox()).not.toBeChecked();
  expect(screen.queryByText('✓')).toBeNull();
});

test('a stroke reads the pad: "Processing..." until it answers, then "Check Agreement"', () => {
  renderSheet();
  const pad = currentPad();
  act(() => pad.props.onEnd());
  expect(pad.read).toHaveBeenCalledTimes(1);
  expect(saveButton('Processing...')).toBeDisabled();
  act(() => pad.props.onSignature(DRAWING));
  expect(saveButton('Check Agreement')).toBeDisabled();
  expect(agreementBox()).toBeEnabled();
  // Every stroke is read again, so the signature always holds the whole drawing.
  act(() => pad.props.onEnd());
  expect(pad.read).toHaveBeenCalledTimes(2);
  expect(saveButton('Processing...')).toBeDisabled();
});

test('tick, then Save: the caller gets the data URL once, then the sheet closes', () => {
  const { onSave, onClose } = renderSheet();
  drawStroke();
  fireEvent.press(agreementBox());
  expect(agreementBox()).toBeChecked();
  expect(screen.getByText('✓')).toBeTruthy();
  fireEvent.press(saveButton('Save'));
  // The sheet is still shown here, as the mocked `onClose` does not hide it, so the single
  // `onSave` comes from the sheet's own guard.
  fireEvent.press(saveButton('Save'));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(onSave).toHaveBeenCalledWith(DRAWING);
  expect(onClose).toHaveBeenCalledTimes(1);
  // Jest numbers the calls of all mocks in one sequence, which makes the order of two different
  // mocks comparable.
  expect(onSave.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
});

test('a second tick takes the agreement back', () => {
  renderSheet();
  drawStroke();
  fireEvent.press(agreementBox());
  fireEvent.press(agreementBox());
  expect(agreementBox()).not.toBeChecked();
  expect(saveButton('Check Agreement')).toBeDisabled();
});

test('Clear forgets the signature and the agreement, and a fresh pad follows 150 ms later', () => {
  renderSheet();
  drawStroke();
  fireEvent.press(agreementBox());
  const cleared = currentPad();
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(cleared.clear).toHaveBeenCalledTimes(1);
  expect(agreementBox()).not.toBeChecked();
  expect(saveButton('Draw Signature First')).toBeDisabled();
  // The pad reports its clear as well; that does not renew it a second time.
  act(() => cleared.props.onClear());
  // 149 ms leaves the old pad and one more replaces it, which pins the delay at 150 ms. The
  // further 1000 ms would expose a second renewal.
  act(() => jest.advanceTimersByTime(149));
  expect(currentPad()).toBe(cleared);
  act(() => jest.advanceTimersByTime(1));
  const fresh = currentPad();
  expect(fresh).not.toBe(cleared);
  act(() => jest.advanceTimersByTime(1000));
  expect(currentPad()).toBe(fresh);
  expect(cleared.clear).toHaveBeenCalledTimes(1);
});

test('a clear reported by the pad itself resets the sheet and renews the pad without clearing it', () => {
  renderSheet();
  drawStroke();
  fireEvent.press(agreementBox());
  const pad = currentPad();
  act(() => pad.props.onClear());
  expect(saveButton('Draw Signature First')).toBeDisabled();
  expect(pad.clear).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(150));
  expect(currentPad()).not.toBe(pad);
});

test('an empty pad forgets the signature', () => {
  renderSheet();
  drawStroke();
  const pad = currentPad();
  // The end of a stroke asks for a reading, and this time the answer is that the pad is empty,
  // which must drop the earlier signature.
  act(() => pad.props.onEnd());
  act(() => pad.props.onEmpty());
  expect(saveButton('Draw Signature First')).toBeDisabled();
});

test('a pad error ends the wait, keeps the signature and goes to the debug log', () => {
  const debug = jest.spyOn(log, 'debug');
  renderSheet();
  drawStroke();
  fireEvent.press(agreementBox());
  const pad = currentPad();
  act(() => pad.props.onEnd());
  act(() => pad.props.onError('canvas lost'));
  // Save being enabled shows that the agreement survived too, not just the signature.
  expect(saveButton('Save')).toBeEnabled();
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('error'), 'canvas lost');
});

test('draw, tick, Cancel and reopen: an empty pad, no tick and nothing handed over', () => {
  const { onSave, onClose, setVisible } = renderSheet();
  drawStroke();
  fireEvent.press(agreementBox());
  const first = currentPad();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  setVisible(false);
  setVisible(true);
  expect(currentPad()).not.toBe(first);
  expect(agreementBox()).not.toBeChecked();
  expect(saveButton('Draw Signature First')).toBeDisabled();
  expect(onSave).not.toHaveBeenCalled();
});

test('an answer that arrives after closing is forgotten at the next opening', () => {
  const { setVisible } = renderSheet();
  const pad = currentPad();
  act(() => pad.props.onEnd());
  setVisible(false);
  // The entry keeps the handlers of its last draw, so the late answer can be delivered even though
  // the sheet is hidden.
  act(() => pad.props.onSignature(DRAWING));
  setVisible(true);
  expect(saveButton('Draw Signature First')).toBeDisabled();
});

test('each opening allows one more save', () => {
  const { onSave, setVisible } = renderSheet();
  for (let opening = 1; opening <= 2; opening += 1) {
    drawStroke();
    fireEvent.press(agreementBox());
    fireEvent.press(saveButton('Save'));
    expect(onSave).toHaveBeenCalledTimes(opening);
    setVisible(false);
    setVisible(true);
  }
});

test('the darkened area and the system back action only close', () => {
  const { onClose, onSave } = renderSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Close signature' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // React Native reports the Android back button through `onRequestClose`, so calling it stands
  // for the system's back action.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onSave).not.toHaveBeenCalled();
});

test('a sheet created hidden shows nothing and opens on a fresh pad', () => {
  const { setVisible } = renderSheet(false);
  expect(screen.queryByText('Signature')).toBeNull();
  // An empty array means that no pad was mounted at all, rather than one mounted out of sight.
  expect(fakePads).toHaveLength(0);
  setVisible(true);
  expect(currentPad()).toBeTruthy();
  expect(saveButton('Draw Signature First')).toBeDisabled();
});
