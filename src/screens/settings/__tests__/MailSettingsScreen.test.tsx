/*
 * Drives the mail settings form through its labels and buttons, with both mail API calls mocked.
 * Before each test the load is set to answer with one shared record, and a helper mounts the
 * screen in a navigator and returns once the schedule field has appeared. The schedule parser is
 * also checked directly, as a table of texts and results.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok } from '@/api/__testing__/replies';
import { fetchMailSettingsAPI, type MailSettings, updateMailSettingsAPI } from '@/api/mail';
import { AlertProvider } from '@/app/alert/AlertProvider';
import { type MainStackParamList } from '@/app/navigation/routes';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { MailSettingsScreen } from '../MailSettingsScreen';
import { parseSchedule } from '../mailSettingsValues';

jest.mock('@/api/mail', () => ({
  fetchMailSettingsAPI: jest.fn(),
  updateMailSettingsAPI: jest.fn(),
}));

const stored: MailSettings = {
  invoice_template: 'Dear {client}, invoice {number} is attached.',
  reminders_enabled: false,
  reminder_schedule: [-3, 0, 7, 14],
  reminder_template: 'Invoice {number} has {balance} left.',
  hourly_limit: 30,
  daily_limit: 200,
  delivery: 'smtp',
};

const Stack = createNativeStackNavigator<MainStackParamList>();

async function openScreen() {
  renderWithProviders(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MailSettings" component={MailSettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
  );
  await screen.findByLabelText('Days from the due date');
}

beforeEach(() => {
  jest.mocked(fetchMailSettingsAPI).mockResolvedValue(ok({ status: 'success', data: stored }));
});

// One bad piece refuses the whole text: "-3, soon" gives null, not [-3]. Commas, semicolons and
// spaces all separate, and empty text is null, not an empty list.
test.each([
  ['-3, 0, 7, 14', [-3, 0, 7, 14]],
  ['1;2 3', [1, 2, 3]],
  ['', null],
  ['-3, soon', null],
  ['1.5', null],
])('the schedule %j reads %j', (text, days) => {
  expect(parseSchedule(text)).toEqual(days);
});

test('turning reminders on with another schedule saves them; a schedule that is no list of days is refused', async () => {
  const update = jest.mocked(updateMailSettingsAPI);
  // Echoes the sent body over `stored`, as a reply that carries the saved values.
  update.mockImplementation(async (body) =>
    ok({ status: 'success', data: { ...stored, ...body } }),
  );
  await openScreen();
  expect(screen.getByLabelText('Days from the due date')).toHaveDisplayValue('-3, 0, 7, 14');

  // The refused save has to come first, since "not called" could not hold after the valid one.
  // Reminders are still off here, so the schedule is checked regardless of the switch.
  fireEvent.changeText(screen.getByLabelText('Days from the due date'), 'next week');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(screen.getByText('Days from the due date, e.g. -3, 0, 7, 14.')).toBeOnTheScreen();
  expect(update).not.toHaveBeenCalled();

  fireEvent(screen.getByRole('switch', { name: 'Payment reminders' }), 'valueChange', true);
  fireEvent.changeText(screen.getByLabelText('Days from the due date'), '0, 10');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  // `delivery` is loaded but is no part of the body; sending it would fail this match.
  expect(update).toHaveBeenCalledWith({
    invoice_template: stored.invoice_template,
    reminders_enabled: true,
    reminder_schedule: [0, 10],
    reminder_template: stored.reminder_template,
    hourly_limit: 30,
    daily_limit: 200,
  });
  expect(await screen.findByText('Mail settings saved.')).toBeOnTheScreen();
});
