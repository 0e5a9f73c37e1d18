/*
 * Drives the banner through a mocked NetInfo listener: each test draws it, hands it connection
 * states and looks for the text. The unsubscribe function is a mock too, so that the clean-up can
 * be counted.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OFFLINE_TEXT, OfflineBanner } from '../OfflineBanner';

/**
 * `jest.mocked` changes only the type; the function has to be a Jest mock already.
 */
const addEventListener = jest.mocked(NetInfo.addEventListener);

function renderBanner() {
  const stop = jest.fn();
  addEventListener.mockReturnValue(stop);
  const rendered = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  // Takes the listener registered last, which belongs to the banner just drawn and not to an
  // earlier test's. `act` applies the resulting state change before the test looks at the screen.
  const report = (state: Partial<NetInfoState>) =>
    act(() => addEventListener.mock.calls.at(-1)?.[0](state as NetInfoState));
  return { ...rendered, report, stop };
}

describe('OfflineBanner', () => {
  test('shows while the device has no connection and goes when it is back', () => {
    const { report } = renderBanner();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    report({ isConnected: false });
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    report({ isConnected: true });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  test('an unknown state counts as online', () => {
    const { report } = renderBanner();
    // The banner is brought up first: it starts hidden, so reporting null alone would pass even if
    // null were ignored.
    report({ isConnected: false });
    report({ isConnected: null });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  test('stops following the connection when it goes', () => {
    const { unmount, stop } = renderBanner();
    unmount();
    // Unmounting runs the effect's clean-up, which must reach NetInfo's unsubscribe function;
    // otherwise the listener would outlive the banner.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
