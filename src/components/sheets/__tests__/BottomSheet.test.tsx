/*
 * Renders the bottom sheet as a user would see it and checks how it treats focus, the bottom inset
 * and its look overrides. Each test mounts the sheet inside a safe area provider with fixed
 * metrics, so the expected paddings are plain sums on a known inset. The keyboard hook is
 * replaced, which leaves the focus callback as the point where field and sheet meet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '../BottomSheet';
import { SheetField } from '../SheetField';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable. It is read
 * only when the hook runs during a render, and by then it has been assigned.
 */
const mockKeepAboveKeyboard = jest.fn();

jest.mock('@/lib/useFocusedFieldAboveKeyboard', () => ({
  useFocusedFieldAboveKeyboard: () => ({
    scrollRef: { current: null },
    onScroll: () => undefined,
    onFieldFocus: mockKeepAboveKeyboard,
  }),
}));

function renderInWindow(sheet: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 34 },
      }}
    >
      {sheet}
    </SafeAreaProvider>,
  );
}

test('a field of the sheet asks to stay above the keyboard when focused, and keeps its own handler', () => {
  const onFocus = jest.fn();
  renderInWindow(
    <BottomSheet visible title="Filter Items" closeLabel="Close filters" onClose={() => {}}>
      <SheetField label="From Date" placeholder="YYYY-MM-DD" onFocus={onFocus} />
    </BottomSheet>,
  );
  fireEvent(screen.getByLabelText('From Date'), 'focus');
  expect(mockKeepAboveKeyboard).toHaveBeenCalledTimes(1);
  expect(onFocus).toHaveBeenCalledTimes(1);
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The nearest drawn view around `element`. */
function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let parent = element.parent;
  // Composite components have a function or object as their type, while drawn views have a string.
  // The climb skips the composites and ends with null if it passes the root.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

describe('the body', () => {
  test('scrolls by default, its content padded clear of the bottom inset', () => {
    renderInWindow(
      <BottomSheet visible title="Filter Items" closeLabel="Close filters" onClose={() => {}}>
        <View testID="body" />
      </BottomSheet>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The bottom inset of 34 plus 12 of further room gives 46.
    expect(scroll.props.contentContainerStyle).toEqual({ paddingBottom: 34 + 12 });
    expect(screen.getByRole('header', { name: 'Filter Items' })).toHaveStyle({ fontWeight: '700' });
  });

  test('that does not scroll stands in a sheet of its own look, padded by the bottom inset', () => {
    renderInWindow(
      <BottomSheet
        visible
        title="Signature"
        closeLabel="Close signature"
        onClose={() => {}}
        scrolls={false}
        bottomSpace={{ least: 0, aboveInset: 0 }}
        look={{ sheet: { height: 700 }, titleBar: { padding: 14 }, title: { color: 'red' } }}
      >
        <View testID="surface" />
      </BottomSheet>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const sheet = hostParent(screen.getByTestId('surface'));
    expect(sheet).toHaveStyle({ height: 700, paddingBottom: 34 });
    const title = screen.getByRole('header', { name: 'Signature' });
    expect(title).toHaveStyle({ color: 'red' });
    // A title style passed through look replaces the default one instead of merging with it, so
    // the bold weight is gone.
    expect(title).not.toHaveStyle({ fontWeight: '700' });
    expect(hostParent(title)).toHaveStyle({ padding: 14 });
  });
});
