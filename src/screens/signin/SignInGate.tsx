import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstSignInStep } from '@/data/deviceEnrolment';
import { colors } from '@/theme/colors';

import { ConnectDeviceScreen } from './ConnectDeviceScreen';
import { LoginScreen } from './LoginScreen';

type GateStep =
  /** Reading this device's secret, and without one asking the backend whether it needs one. */
  { step: 'deciding' } | { step: 'connect'; deviceRemoved: boolean } | { step: 'pin' };

/**
 * The sign-in side: the PIN screen, preceded once by the connect step on a device that the
 * backend requires to be enrolled and that is not (or no longer) enrolled. Against a backend
 * that enrols no devices, it is the PIN screen alone. `onShown` is called once the first of
 * these screens has been drawn (not while the gate is still deciding).
 */
export function SignInGate({ onShown }: { onShown?: () => void }) {
  const [gate, setGate] = useState<GateStep>({ step: 'deciding' });
  const decided = gate.step !== 'deciding';

  useEffect(() => {
    if (decided) onShown?.();
  }, [decided, onShown]);

  useEffect(() => {
    let current = true;
    void firstSignInStep().then((step) => {
      if (current) setGate(step === 'connect' ? { step, deviceRemoved: false } : { step });
    });
    return () => {
      current = false;
    };
  }, []);

  switch (gate.step) {
    case 'deciding':
      return <View style={styles.deciding} accessibilityLabel="Starting" />;
    case 'connect':
      return (
        <ConnectDeviceScreen
          deviceRemoved={gate.deviceRemoved}
          onConnected={() => setGate({ step: 'pin' })}
        />
      );
    case 'pin':
      return (
        <LoginScreen
          onDeviceRequired={(wasEnrolled) =>
            setGate({ step: 'connect', deviceRemoved: wasEnrolled })
          }
        />
      );
  }
}

const styles = StyleSheet.create({
  deciding: { flex: 1, backgroundColor: colors.login_background },
});
