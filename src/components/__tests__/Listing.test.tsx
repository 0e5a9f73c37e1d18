import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Listing, type ListRecord, rowKey } from '../Listing';

describe('rowKey', () => {
  test.each<[string, ListRecord, number, string]>([
    ['a number id', { id: 42 }, 3, '42'],
    ['a text id', { id: 'inv-7' }, 3, 'inv-7'],
    ['id 0', { id: 0 }, 5, '0'],
    ['a missing id', {}, 5, '5'],
    ['a null id', { id: null }, 6, '6'],
    ['a missing record', undefined, 7, '7'],
    ['a null record', null, 8, '8'],
  ])('%s: %j at position %j gives the key %j', (_case, record, index, key) => {
    expect(rowKey(record, index)).toBe(key);
  });
});

type Row = { id?: number; name: string };
const rows: Row[] = Array.from({ length: 5 }, (_, i) => ({ id: i, name: `Row ${i}` }));

/** Scrolls the list so that `distanceFromEnd` points of content remain below a 100-point view. */
function scrollToDistanceFromEnd(distanceFromEnd: number) {
  const list = screen.UNSAFE_getByType(ScrollView);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100 } } });
  fireEvent(list, 'contentSizeChange', 390, 1000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 - distanceFromEnd },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 100 },
    },
  });
}

function renderRows(onEndReached: () => void, threshold?: number) {
  render(
    <Listing
      data={rows}
      renderItem={(row: Row) => <Text>{row.name}</Text>}
      rowHeight={50}
      onEndReached={onEndReached}
      onEndReachedThreshold={threshold}
    />,
  );
}

test('draws every row from its record and the footer after them', () => {
  const renderItem = jest.fn((row: Row) => <Text>{row.name}</Text>);
  render(
    <Listing
      data={[{ id: 0, name: 'Zero' }, { name: 'No id' }]}
      renderItem={renderItem}
      rowHeight={50}
      ListFooterComponent={<Text>The end</Text>}
    />,
  );

  expect(screen.getByText('No id')).toBeOnTheScreen();
  expect(screen.getByText('Zero')).toBeOnTheScreen();
  expect(screen.getByText('The end')).toBeOnTheScreen();
  expect(renderItem.mock.calls).toContainEqual([{ id: 0, name: 'Zero' }]);
});

describe('end reached', () => {
  test.each([
    { threshold: 0, left: 15, called: 1 },
    { threshold: undefined, left: 15, called: 1 },
    { threshold: undefined, left: 25, called: 0 },
    { threshold: 0.1, left: 15, called: 0 },
  ])(
    'threshold $threshold with $left points left below the view calls it $called time(s)',
    ({ threshold, left, called }) => {
      const onEndReached = jest.fn();
      renderRows(onEndReached, threshold);
      scrollToDistanceFromEnd(left);
      expect(onEndReached).toHaveBeenCalledTimes(called);
    },
  );
});
