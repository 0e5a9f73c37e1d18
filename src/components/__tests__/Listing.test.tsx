/*
 * Renders the list and reads back which row texts and views exist. The tests hand the `ScrollView`
 * its layout, content size and scroll events themselves, so the sizes in those events decide what
 * counts as visible or near the end. The windowing cases also advance fake timers, because the
 * drawn rows catch up with their target in batches, frame by frame. Their expected ranges agree
 * with the arithmetic of `windowRange` and `stepToward`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Listing, type ListRecord, rowKey } from '../Listing';

describe('rowKey', () => {
  // The index stands in only for a null or missing id or record. Id 0 at position 5 must give '0',
  // so a plain truthiness check on the id would fail here.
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
  // Offset 900 is the very end of 1000 points under a 100-point view, so a distance of 15 scrolls
  // to 885. On a fresh list the two size events arrive while the end is still far below, which
  // leaves the scroll to bring it near.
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
  // Compares the whole argument list of a call: an index passed after the record would make it
  // longer and fail.
  expect(renderItem.mock.calls).toContainEqual([{ id: 0, name: 'Zero' }]);
});

describe('end reached', () => {
  // A threshold is a share of the 100-point view: 0.1 means 10 points, so 15 left is still too
  // far. The two undefined cases hold the default above 0.15 and at most 0.25, and a threshold of
  // 0 must still report at 15 points.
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

describe('drawing only the rows near the view', () => {
  // 400 rows of 20 points under a 500-point view: the window holds the rows up to one view
  // below the visible ones, rows 0 to 49 at the top.
  const many: Row[] = Array.from({ length: 400 }, (_, i) => ({ id: i, name: `Row ${i}` }));
  const drawnRows = () =>
    many.filter((row) => screen.queryByText(row.name) !== null).map((row) => row.id);
  const span = (first: number, end: number) =>
    Array.from({ length: end - first }, (_, i) => first + i);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderMany() {
    render(
      <Listing data={many} renderItem={(row: Row) => <Text>{row.name}</Text>} rowHeight={20} />,
    );
  }
  // Each scroll event carries the 500-point visible height, so a test can skip the layout event
  // and still get a full window.
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 10_000 },
        layoutMeasurement: { width: 390, height: 500 },
      },
    });
  // One 16 ms step stands for one animation frame; `act` applies the state updates it causes
  // before the next check.
  const nextFrame = () => act(() => jest.advanceTimersByTime(16));
  /** Enough frames for the drawn rows to catch up with any window here. */
  const manyFrames = () => Array.from({ length: 20 }, nextFrame);

  test('ten rows at first, then ten more a frame until the window is drawn', () => {
    renderMany();
    expect(drawnRows()).toEqual(span(0, 10));
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    // Layout makes the target rows 0 to 49, since (500 + 500) / 20 = 50. The first batch of ten is
    // added in answer to the event itself, before any frame passes.
    expect(drawnRows()).toEqual(span(0, 20));
    nextFrame();
    expect(drawnRows()).toEqual(span(0, 30));
    manyFrames();
    expect(drawnRows()).toEqual(span(0, 50));
  });

  test('rows that leave the window are detached, and their space kept', () => {
    renderMany();
    scrollTo(5000);
    manyFrames();
    // The window reaches from 4500 to 6000 points, rows 225 to 299, and widening to whole batches
    // moves its start to 220. None of the first ten rows is in it, so all of them must go.
    expect(drawnRows()).toEqual(span(220, 300));
    // The rows above stand at their own place: 220 rows of 20 points above the first one drawn.
    const spacer = screen.UNSAFE_getByType(ScrollView).props.children[0];
    expect(spacer.props.style).toEqual({ height: 220 * 20 });
  });

  test('rows added while the list stands still at its end are drawn where it stands', () => {
    const page = (count: number) => many.slice(0, count);
    const draw = (count: number) => (
      <Listing
        data={page(count)}
        renderItem={(row: Row) => <Text>{row.name}</Text>}
        rowHeight={20}
      />
    );
    // 30 rows of 20 points: all of them are drawn wherever the 500-point view stands.
    const { rerender } = render(draw(30));
    scrollTo(0);
    scrollTo(100);
    manyFrames();
    // No scroll event follows, so the larger row count alone has to move the window's end.
    rerender(draw(200));
    manyFrames();
    // One view below the view at 100: rows up to 1100 points, widened to row 60.
    expect(drawnRows()).toEqual(span(0, 60));
  });

  test('a new list draws again only the rows whose record changed', () => {
    const renderItem = jest.fn((row: Row) => <Text>{row.name}</Text>);
    const { rerender } = render(<Listing data={rows} renderItem={renderItem} rowHeight={50} />);
    // Forgets the calls of the first drawing, so that only those caused by the new list are
    // counted.
    renderItem.mockClear();
    const changed = { id: 2, name: 'Row 2, renamed' };
    rerender(
      <Listing
        data={rows.map((row) => (row.id === 2 ? changed : row))}
        renderItem={renderItem}
        rowHeight={50}
      />,
    );
    // The other four records are the same objects as before and `renderItem` is the same function,
    // so one call is expected; copying every record would defeat this.
    expect(renderItem.mock.calls).toEqual([[changed]]);
    expect(screen.getByText('Row 2, renamed')).toBeOnTheScreen();
  });
});

test('the end is reported once per content height, and again after scrolling away', () => {
  const onEndReached = jest.fn();
  renderRows(onEndReached);
  scrollToDistanceFromEnd(10);
  scrollToDistanceFromEnd(5);
  expect(onEndReached).toHaveBeenCalledTimes(1);
  // Moving 500 points away, well past the threshold, is what allows a second report while the
  // content height stays 1000.
  scrollToDistanceFromEnd(500);
  scrollToDistanceFromEnd(10);
  expect(onEndReached).toHaveBeenCalledTimes(2);
});

test('in columns, cards go left to right and then down, a short last row keeps its cells', () => {
  const many: Row[] = Array.from({ length: 7 }, (_, i) => ({ id: i, name: `Card ${i}` }));
  render(
    <Listing
      data={many}
      renderItem={(row: Row) => <Text>{row.name}</Text>}
      rowHeight={50}
      columns={3}
    />,
  );
  type Drawn = {
    type: unknown;
    props: { style?: StyleProp<ViewStyle>; children?: unknown };
    children: unknown[];
    findAll(match: (node: Drawn) => boolean): Drawn[];
  };
  const list = screen.UNSAFE_getByType(ScrollView) as unknown as Drawn;
  // The string type 'View' matches host views only; matching the component wrappers too could
  // count a row twice.
  const drawnRows = list.findAll(
    (node) => node.type === 'View' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row',
  );
  const texts = drawnRows.map((row) =>
    row.findAll((node) => node.type === 'Text').map((text) => text.props.children as string),
  );
  expect(texts).toEqual([
    ['Card 0', 'Card 1', 'Card 2'],
    ['Card 3', 'Card 4', 'Card 5'],
    ['Card 6'],
  ]);
  // Seven cards in three columns make three rows, and the short one is as high as the others.
  expect(drawnRows.map((row) => StyleSheet.flatten(row.props.style)?.height)).toEqual([50, 50, 50]);
  // The last row's empty cells keep the card in its column's width.
  expect(drawnRows[2]?.children).toHaveLength(3);
});
