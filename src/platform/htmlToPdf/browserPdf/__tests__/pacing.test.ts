import { pacer } from '../pacing';

describe('work in slices', () => {
  test('yields to the page once a slice has run its length, and a new slice starts after it', async () => {
    let clock = 100;
    const yields: number[] = [];
    const pace = pacer(
      25,
      () => clock,
      async () => {
        yields.push(clock);
        clock += 5; // the page's own work while it has the thread
      },
    );
    for (const at of [110, 124, 125, 140, 154, 155]) {
      clock = at;
      await pace();
    }
    // 125 ends the first slice (begun at 100); the next begins after the page's 5 ms, at 130,
    // so 154 is inside it and 155 ends it.
    expect(yields).toEqual([125, 155]);
  });
});
