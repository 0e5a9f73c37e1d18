/**
 * @jest-environment node
 */
import path from 'node:path';

import sharp from 'sharp';

import appJson from '../../app.json';

const root = path.resolve(__dirname, '../..');
const { expo } = appJson;
type PluginEntry = string | [string, Record<string, unknown>];
const splash = (expo.plugins as PluginEntry[]).find(
  (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
);
/**
 * Stays undefined when the plugin is absent or listed as a bare string without options; the path
 * check below then fails for the splash picture.
 */
const splashImage = Array.isArray(splash) ? splash[1].image : undefined;

describe('store configuration', () => {
  test.each([
    ['app icon', expo.icon, { opaque: true }],
    ['adaptive icon front layer', expo.android.adaptiveIcon.foregroundImage, { opaque: false }],
    ['adaptive icon back layer', expo.android.adaptiveIcon.backgroundImage, { opaque: true }],
    ['splash picture', splashImage, { opaque: false }],
  ])('the %s is a 1024-pixel square drawn at that size', async (_name, file, { opaque }) => {
    expect(file).toMatch(/^\.\/assets\/images\/store\//);
    const meta = await sharp(path.join(root, String(file))).metadata();
    expect([meta.width, meta.height]).toEqual([1024, 1024]);
    // Only opaque pictures are held to a rule here; the others may come with or without an alpha
    // channel.
    if (opaque) expect(meta.hasAlpha).toBe(false);
  });

  test("the adaptive icon's front layer stays inside the circle every launcher mask keeps", async () => {
    const { data, info } = await sharp(path.join(root, expo.android.adaptiveIcon.foregroundImage))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // For a layer 1024 pixels wide the radius is 1024 * 33 / 108, about 312.9 pixels.
    const safeRadius = (info.width * 33) / 108;
    const centre = info.width / 2;
    let drawn = 0;
    // Looks at every fourth pixel in both directions, 256 by 256 samples for a 1024-pixel picture.
    for (let y = 0; y < info.height; y += 4) {
      for (let x = 0; x < info.width; x += 4) {
        // ensureAlpha gives four bytes per pixel, so offset 3 is the alpha; even a faint pixel
        // counts as drawn.
        if (data[(y * info.width + x) * 4 + 3] === 0) continue;
        drawn += 1;
        expect(Math.hypot(x - centre, y - centre)).toBeLessThanOrEqual(safeRadius);
      }
    }
    // Without this an empty picture would pass, as the loop would have nothing to check.
    expect(drawn).toBeGreaterThan(1000);
  });
});
