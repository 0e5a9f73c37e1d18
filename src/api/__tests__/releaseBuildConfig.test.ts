/*
 * Checks that a release build stops on a missing or unfit backend origin or on the debug log,
 * while development and web builds go without these demands. Settings are passed in as plain
 * objects, so the tests leave the real environment alone.
 */
import { appConfig } from '../../../app.config';

const base = { name: 'TavrinMobile', slug: 'tavrin-mobile' };
const release = { TAVRIN_BUILD: 'release' };

describe('release build settings', () => {
  test.each([
    ['no origin', {}, /EXPO_PUBLIC_API_ORIGIN is not set/],
    ['a blank origin', { EXPO_PUBLIC_API_ORIGIN: '  ' }, /EXPO_PUBLIC_API_ORIGIN is not set/],
    ['a plain http origin', { EXPO_PUBLIC_API_ORIGIN: 'http://192.168.1.20:8080' }, /is not https/],
    [
      'an origin that is no address',
      { EXPO_PUBLIC_API_ORIGIN: 'invoices.example.com' },
      /is not an address/,
    ],
    ['an origin with a path', { EXPO_PUBLIC_API_ORIGIN: 'https://x.example/api' }, /origin alone/],
    [
      'the debug log',
      { EXPO_PUBLIC_API_ORIGIN: 'https://x.example', EXPO_PUBLIC_DEBUG_LOG: '1' },
      /never carries the debug log/,
    ],
  ])('%s stops a release build with the reason', (_case, settings, reason) => {
    // The call sits in a closure so that `expect` can catch the throw; each pattern matches part
    // of the message.
    expect(() => appConfig(base, { ...release, ...settings })).toThrow(reason);
  });

  // A port and a lone trailing slash still count as an origin alone, unlike the path `/api` above.
  test.each(['https://invoices.example.com', 'https://invoices.example.com:8443/'])(
    'the https origin %s passes',
    (origin) => {
      expect(appConfig(base, { ...release, EXPO_PUBLIC_API_ORIGIN: origin })).toEqual(base);
    },
  );

  test.each([{}, { TAVRIN_BUILD: 'development' }])(
    'development and web builds need no origin (%p)',
    (settings) => {
      // The config comes back equal to `base`: the check adds nothing to it.
      expect(appConfig(base, settings)).toEqual(base);
      expect(
        appConfig(base, { ...settings, EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:8080' }),
      ).toEqual(base);
    },
  );
});
