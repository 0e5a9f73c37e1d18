/*
 * Runs the header inside a real native stack of two screens, so that its back button is tested by
 * the navigation it causes and not by a mocked call. The test opens the second screen, presses
 * Back and looks for the first one again.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { CustomHeader } from '../CustomHeader';

type TestStack = { List: undefined; Editor: undefined };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * Gives the header nothing but a title, so the header has to find the navigation by itself.
 */
function Editor() {
  return (
    <View>
      <CustomHeader title="Add Client" />
      <Text>Editor body</Text>
    </View>
  );
}

test('the back button goes back one step in the stack', async () => {
  // The stack's own header is switched off, which leaves the tested header as the one that
  // supplies the title and the Back button.
  renderWithProviders(
    <Stack.Navigator initialRouteName="List" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="List">
        {({ navigation }) => <Button title="Open" onPress={() => navigation.navigate('Editor')} />}
      </Stack.Screen>
      <Stack.Screen name="Editor" component={Editor} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
  expect(await screen.findByRole('header', { name: 'Add Client' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(await screen.findByRole('button', { name: 'Open' })).toBeOnTheScreen();
  // The body text must be gone too: this shows that the editor was taken off the stack.
  expect(screen.queryByText('Editor body')).toBeNull();
});
