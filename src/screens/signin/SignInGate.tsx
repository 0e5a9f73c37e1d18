import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type SignInStep } from '@/data/deviceEnrolment';
import { removeStartupShell } from '@/platform/startupShell';
import { colors } from '@/theme/colors';

import { ConnectDeviceScreen } from './ConnectDeviceScreen';
import { forgetEarlyStep, knownFirstStep, takeFirstStep } from './firstStep';
import { LoginScreen } from './LoginScreen';

/**
 * Where the gate is: 'deciding' while this device's secret is read (and, without one, the backend
 * is asked whether it needs one), then the connect step or the PIN screen.
 */
type GateStep =
  { step: 'deciding' } | { step: 'connect'; deviceRemoved: boolean } | { step: 'pin' };

function gateFor(step: SignInStep): GateStep {
  return step === 'connect' ? { step, deviceRemoved: false } : { step };
}

/**
 * The sign-in side: the PIN screen, preceded once by the connect step on a device that the
 * backend requires to be enrolled and that is not (or no longer) enrolled. Against a backend
 * that enrols no devices, it is the PIN screen alone. `onShown` is called once the first of
 * these screens has been drawn (not while the gate is still deciding).
 */
export function SignInGate({ onShown }: { onShown?: () => void }) {
  // A step already known when the gate is first drawn is drawn at once: one render, no pause.
  const [gate, setGate] = useState<GateStep>(() => {
    const known = knownFirstStep();
    return known ? gateFor(known) : { step: 'deciding' };
  });
  const startedDecided = useRef(gate.step !== 'deciding');
  const decided = gate.step !== 'deciding';

  // In the commit that draws the first screen, so that the page's startup picture and the
  // screen change places in one frame.
  useLayoutEffect(() => {
    if (decided) removeStartupShell();
  }, [decided]);

  useEffect(() => {
    if (decided) onShown?.();
  }, [decided, onShown]);

  useEffect(() => {
    if (startedDecided.current) {
      // The step it started on is used up: a gate drawn later (after signing out) asks afresh.
      forgetEarlyStep();
      return undefined;
    }
    let current = true;
    const show = (next: GateStep) => {
      if (current) setGate(next);
    };
    void takeFirstStep().then((step) => show(gateFor(step)));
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
