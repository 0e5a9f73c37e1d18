import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

export type ListScroll = { offset: number; visibleHeight: number; contentHeight: number };

/** Scrolls the one list on the screen as the platform reports it: view, content and offset. */
export function scrollListing({ offset, visibleHeight, contentHeight }: ListScroll): void {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: visibleHeight },
    },
  });
}

/** Scrolls the list to its top and then to its very end, as a user reaching the end again. */
export function scrollListingToEnd(): void {
  const visibleHeight = 600;
  const contentHeight = 5000;
  scrollListing({ offset: 0, visibleHeight, contentHeight });
  scrollListing({ offset: contentHeight - visibleHeight, visibleHeight, contentHeight });
}
