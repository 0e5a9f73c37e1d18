/*
 * Drives the search bar and the add button as a user would, finding them by accessibility label or
 * role, and checks what reaches the mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlusIcon } from '../PlusIcon';
import { SearchAndFilter } from '../SearchAndFilter';

test('the search bar reports every change, down to the empty text, and keeps what was typed', () => {
  const handleSearchChange = jest.fn();
  render(
    <SearchAndFilter
      placeholder="Search Clients"
      handleSearchChange={handleSearchChange}
      onFilterPress={jest.fn()}
    />,
  );
  const input = screen.getByLabelText('Search Clients');

  fireEvent.changeText(input, 'ac');
  fireEvent.changeText(input, 'acme');
  // No value is passed in as a prop, so the text shown has to be kept on the component's side.
  expect(input).toHaveDisplayValue('acme');
  fireEvent.changeText(input, '');

  // Each inner array is the full argument list of one call, so three changes must give three calls
  // in order, none merged, delayed or dropped for being empty.
  expect(handleSearchChange.mock.calls).toEqual([['ac'], ['acme'], ['']]);
  expect(input).toHaveDisplayValue('');
});

test('the filter button and the add button run their actions', () => {
  const onFilterPress = jest.fn();
  const handlePlusIconPress = jest.fn();
  render(
    <>
      <SearchAndFilter
        placeholder="Search Items"
        handleSearchChange={jest.fn()}
        onFilterPress={onFilterPress}
      />
      <PlusIcon handlePlusIconPress={handlePlusIconPress} />
    </>,
  );

  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));

  expect(onFilterPress).toHaveBeenCalledTimes(1);
  expect(handlePlusIconPress).toHaveBeenCalledTimes(1);
});
