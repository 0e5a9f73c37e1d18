/*
 * Runs the gate with its real screens and first-step logic, mocking the backend calls alone. A
 * test prepares the health reply and, where needed, a kept device secret, then opens the gate and
 * sees which screen it settles on. From there it follows the moves between the two screens:
 * enrolling leads to the PIN, and a PIN refused for want of a device leads back. The early step
 * lives in a module variable, so the tests that start it also have to clear it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { enrolDeviceApi } from '@/api/devices';
import { type JsonOutcome } from '@/api/fetchJson';
import { fetchHealthApi } from '@/api/health';
import { validatePinApi } from '@/api/signin';
import { keepDeviceSecret, readDeviceSecret } from '@/data/deviceSecret';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { forgetEarlyStep, startSignInSide } from '../firstStep';
import { SignInGate } from '../SignInGate';

// The three modules that talk to the backend are mocked; reading and keeping the device secret is
// not, so the tests can check what is really kept.
jest.mock('@/api/devices');
jest.mock('@/api/health');
jest.mock('@/api/signin');
const enrol = jest.mocked(enrolDeviceApi);
const health = jest.mocked(fetchHealthApi);
const validatePin = jest.mocked(validatePinApi);

const reply = (status: number, body: unknown, retryAfter: string | null = null): JsonOutcome => ({
  kind: 'reply',
  reply: { status, body, retryAfter },
});
/**
 * The field `device_enrolment` decides: 'required' leads to the connect step on a device without a
 * secret, while 'off' or no such field leads to the PIN screen.
 */
const enrolmentRequired = reply(200, { status: 'ok', device_enrolment: 'required' });
const enrolled = reply(201, {
  status: 'success',
  data: { device_id: 7, device_secret: 'secret-from-enrolment' },
});

function deferred<T>() {
  // Assigned while the promise is being constructed, hence before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * These two use `queryBy`, which gives null for a missing text, so they serve to check absence
 * too; the button's `getByRole` throws instead.
 */
const pinTitle = () => screen.queryByText('Please enter your PIN');
const connectTitle = () => screen.queryByText('Connect this device');
const connectButton = () => screen.getByRole('button', { name: 'Connect' });

async function openGate() {
  const rendered = renderWithProviders(<SignInGate />);
  // The gate learns its step from a promise. This empty `act` lets it settle, so callers see the
  // first real screen rather than the 'Starting' view.
  await act(async () => {});
  return rendered;
}

async function typePin(pin: string) {
  // The fourth digit sends the PIN, so the awaited `act` also covers the mocked reply and the
  // change of screen it causes.
  await act(async () => {
    [...pin].forEach((digit, i) =>
      fireEvent.changeText(screen.getByLabelText(`PIN digit ${i + 1}`), digit),
    );
  });
}

describe('the first step', () => {
  test.each<[string, JsonOutcome]>([
    ['enrols no devices', reply(200, { status: 'ok', device_enrolment: 'off' })],
    ['does not say (an older one)', reply(200, { status: 'ok' })],
    ['does not answer', { kind: 'unreachable' }],
  ])('against a backend that %s is the PIN screen', async (_case, outcome) => {
    health.mockResolvedValue(outcome);
    await openGate();
    expect(pinTitle()).toBeOnTheScreen();
    expect(connectTitle()).toBeNull();
  });

  test('on an enrolled device is the PIN screen, without waiting for the backend', async () => {
    await keepDeviceSecret('secret');
    // This promise never settles. Had the gate asked the backend despite the kept secret, it would
    // still be deciding when the title is looked for.
    health.mockReturnValue(new Promise(() => {}));
    await openGate();
    expect(pinTitle()).toBeOnTheScreen();
  });

  test('on a device a backend requires to be enrolled is the connect step', async () => {
    health.mockResolvedValue(enrolmentRequired);
    await openGate();
    expect(connectTitle()).toBeOnTheScreen();
    expect(pinTitle()).toBeNull();
  });
});

describe('the step worked out as the app starts', () => {
  // The early step outlives a rendered gate, so one left over would decide the first screen of the
  // next test.
  afterEach(forgetEarlyStep);

  test("once known, is drawn in the gate's first render, with no pause and no second question", async () => {
    health.mockResolvedValue(enrolmentRequired);
    startSignInSide();
    // Lets the early step settle before the gate exists; the gate's initial state can then read it
    // through `knownFirstStep`.
    await act(async () => {});
    const gate = renderWithProviders(<SignInGate />);
    // Before any effect or reply: the first render itself.
    expect(connectTitle()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Starting')).toBeNull();
    expect(health).toHaveBeenCalledTimes(1);

    // A gate drawn later (after signing out) works its first step out afresh.
    gate.unmount();
    // The answer changes from 'required' to 'off', so the PIN screen below can come only from a
    // second question, not from the remembered step.
    health.mockResolvedValue(reply(200, { status: 'ok', device_enrolment: 'off' }));
    await openGate();
    expect(pinTitle()).toBeOnTheScreen();
    expect(health).toHaveBeenCalledTimes(2);
  });

  test('still unknown when the gate is drawn, is awaited rather than asked again', async () => {
    const answer = deferred<JsonOutcome>();
    health.mockReturnValue(answer.promise);
    startSignInSide();
    renderWithProviders(<SignInGate />);
    // The early step has started but is not known yet, so the gate begins by deciding.
    expect(screen.getByLabelText('Starting')).toBeOnTheScreen();
    await act(async () => answer.resolve(enrolmentRequired));
    expect(connectTitle()).toBeOnTheScreen();
    // One call in all: the gate took over the promise of the early step instead of starting its
    // own.
    expect(health).toHaveBeenCalledTimes(1);
  });
});

describe('the connect step', () => {
  // With no secret kept, this reply makes each gate below open on the connect step.
  beforeEach(() => health.mockResolvedValue(enrolmentRequired));

  test('sends the code once however often it is tapped, then keeps the secret and shows the PIN', async () => {
    const answer = deferred<JsonOutcome>();
    enrol.mockReturnValue(answer.promise);
    await openGate();
    expect(connectButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Device code'), 'K7QX-22MP-9RTA');
    // Both presses fall while the first request is pending, the moment at which a double tap could
    // use the code twice.
    fireEvent.press(connectButton());
    fireEvent.press(connectButton());
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(connectButton()).toBeBusy();

    await act(async () => answer.resolve(enrolled));
    expect(pinTitle()).toBeOnTheScreen();
    await expect(readDeviceSecret()).resolves.toBe('secret-from-enrolment');
  });

  // Each row is a case name, the outcome and the text shown for it. The wait of 120 seconds is
  // worded as 2 minutes.
  test.each<[string, JsonOutcome, string]>([
    [
      'a wrong or expired code',
      reply(401, { message: 'That device code is not valid. Ask the owner for a new one.' }),
      'That device code is not valid. Ask the owner for a new one.',
    ],
    [
      'a burst of codes',
      reply(429, { retry_after_seconds: 120 }, '120'),
      'Too many attempts with device codes. Try again in 2 minutes.',
    ],
    [
      'an unreachable server',
      { kind: 'unreachable' },
      "Can't reach the server. Check the connection and try again.",
    ],
  ])('after %s says so and stays, ready for another try', async (_case, outcome, message) => {
    enrol.mockResolvedValue(outcome);
    await openGate();
    fireEvent.changeText(screen.getByLabelText('Device code'), 'OLD-CODE');
    await act(async () => fireEvent.press(connectButton()));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(connectTitle()).toBeOnTheScreen();
    expect(connectButton()).toBeEnabled();
    // A refused code must leave no secret behind, or the next start would take this device for an
    // enrolled one and skip the connect step.
    await expect(readDeviceSecret()).resolves.toBeNull();

    // Editing the code is enough to take the message away, before anything is sent again.
    fireEvent.changeText(screen.getByLabelText('Device code'), 'NEW-CODE');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a blank code sends nothing', async () => {
    await openGate();
    fireEvent.changeText(screen.getByLabelText('Device code'), '   ');
    // The keyboard's submit key does not go through the button, so the disabled button alone would
    // not stop a blank code.
    fireEvent(screen.getByLabelText('Device code'), 'submitEditing');
    expect(connectButton()).toBeDisabled();
    expect(enrol).not.toHaveBeenCalled();
  });
});

test('a removed device goes from the PIN back to the connect step, and says why', async () => {
  // With a secret kept the gate opens on the PIN screen; no health reply is needed.
  await keepDeviceSecret('removed');
  validatePin.mockResolvedValue(reply(401, { code: 'device_required' }));
  await openGate();
  await typePin('1234');
  expect(connectTitle()).toBeOnTheScreen();
  // The kept secret is what makes the login screen report `wasEnrolled` as true, and with it the
  // connect step gives this reason.
  expect(screen.getByRole('alert')).toHaveTextContent(
    'This device is no longer connected. Ask the owner for a new device code.',
  );
  // The refused secret is forgotten, so the next start does not take the device for an enrolled
  // one.
  await expect(readDeviceSecret()).resolves.toBeNull();
});
