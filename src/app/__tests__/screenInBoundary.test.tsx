/*
 * Draws a two-tab navigator whose screens are wrapped by `screenInBoundary`, and checks that a
 * screen throwing while it is drawn gives way to a recovery view without taking the other tab
 * down. The module-level `recordIsMalformed` flag decides whether the first tab throws; each test
 * starts with it true, and the first test clears it midway so that a retry can succeed.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenInBoundary } from '../navigation/screenInBoundary';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Tabs = { Broken: undefined; Healthy: undefined };
const Tab = createBottomTabNavigator<Tabs>();

/**
 * Read each time `BrokenScreen` is drawn. Changing it triggers no draw by itself, since it is not
 * React state.
 */
let recordIsMalformed = true;

function BrokenScreen() {
  if (recordIsMalformed) throw new TypeError('Cannot convert object to primitive value');
  return <Text>Broken tab content</Text>;
}

const HealthyScreen = () => <Text>Healthy tab content</Text>;

function renderTabs() {
  render(
    <NavigationContainer>
      <Tab.Navigator screenLayout={screenInBoundary}>
        <Tab.Screen name="Broken" component={BrokenScreen} />
        <Tab.Screen name="Healthy" component={HealthyScreen} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  recordIsMalformed = true;
  // React reports the caught drawing failure on the console; the test expects it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a screen that fails to draw shows the recovery view while the other tabs keep working', async () => {
  renderTabs();
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /Healthy/ }));
  expect(await screen.findByText('Healthy tab content')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /Broken/ }));
  // Cleared before "Try again" is pressed, because the retry draws the screen again and would
  // throw once more otherwise.
  recordIsMalformed = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('Broken tab content')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('"Try again" on a screen that still fails shows the recovery view again', async () => {
  renderTabs();
  // The flag stays true here, so the retry throws a second time and the boundary has to catch that
  // as well.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Try again' })));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
});
