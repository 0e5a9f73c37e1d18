/*
 * Draws one failing and one working child inside the boundary, and checks both the recovery text
 * and whether the startup picture was taken away. The picture's module is replaced by a mock, so
 * only the calls are counted.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { removeStartupShell } from '@/platform/startupShell';

import { ScreenBoundary } from '../ScreenBoundary';

jest.mock('@/platform/startupShell');
const removeShell = jest.mocked(removeStartupShell);

function Broken(): never {
  throw new TypeError('Cannot read properties of undefined');
}

beforeEach(() => {
  // React reports the caught drawing failure on the console; the test expects it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test.each([
  [
    'fails to draw shows its recovery view and takes the startup picture away',
    <Broken key="b" />,
    1,
  ],
  ['draws leaves the startup picture to the screen that replaces it', <Text key="t">Fine</Text>, 0],
])('a first screen that %s', (_case, content, removals) => {
  render(<ScreenBoundary>{content}</ScreenBoundary>);
  // `removals` also tells which case runs: 1 expects the recovery view, 0 expects none.
  expect(screen.queryByText('Something went wrong') !== null).toBe(removals === 1);
  expect(removeShell).toHaveBeenCalledTimes(removals);
});
