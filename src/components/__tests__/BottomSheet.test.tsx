/*
 * Checks that a field inside the sheet reports its focus both to the keyboard hook and to its own
 * handler. The hook is replaced by a mock whose focus callback can be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '../BottomSheet';
import { SheetField } from '../SheetField';

const mockKeepAboveKeyboard = jest.fn();

// Jest lifts this call above the imports, and lets the factory name an outer variable only when it
// starts with `mock`. The variable is read when the hook runs during a draw, by which time it has
// its value.
jest.mock('@/lib/useFocusedFieldAboveKeyboard', () => ({
  useFocusedFieldAboveKeyboard: () => ({
    scrollRef: { current: null },
    onScroll: () => undefined,
    onFieldFocus: mockKeepAboveKeyboard,
  }),
}));

test('a field of the sheet asks to stay above the keyboard when focused, and keeps its own handler', () => {
  const onFocus = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BottomSheet visible title="Filter Items" closeLabel="Close filters" onClose={() => {}}>
        <SheetField label="From Date" placeholder="YYYY-MM-DD" onFocus={onFocus} />
      </BottomSheet>
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByLabelText('From Date'), 'focus');
  // The field was given only `onFocus`, so this call can only have come through the sheet around
  // it.
  expect(mockKeepAboveKeyboard).toHaveBeenCalledTimes(1);
  expect(onFocus).toHaveBeenCalledTimes(1);
});
