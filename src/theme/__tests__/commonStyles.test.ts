import { buildCommonStyles, FAB_SIZE } from '../commonStyles';

describe('the list keeps its last row clear of the floating add button', () => {
  test.each([
    ['a small phone', 360, 640, 1],
    ['a tall phone', 390, 844, 1],
    ['a tablet', 820, 1180, 1],
    ['large text', 390, 844, 1.35],
  ])('%s (%d × %d, font scale %d)', (_case, width, height, fontScale) => {
    const styles = buildCommonStyles(width, height, fontScale);
    const buttonTop = (styles.fab.bottom as number) + FAB_SIZE;
    // The space under the last row, measured from the list's bottom edge like the button.
    expect(styles.listContent.paddingBottom).toBeGreaterThan(buttonTop);
  });
});
