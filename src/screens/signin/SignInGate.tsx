import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstSignInStep, type SignInStep } from '@/data/deviceEnrolment';
import { log } from '@/lib/log';
import { colors } from '@/theme/colors';

import type * as ConnectStep from './ConnectDeviceScreen';
import { LoginScreen } from './LoginScreen';

type ConnectScreen = typeof ConnectStep.ConnectDeviceScreen;

/** The connect step is needed once per device: it loads as its own part, when it is shown. */
const loadConnectScreen = (): Promise<ConnectScreen> =>
  import('./ConnectDeviceScreen').then((module) => module.ConnectDeviceScreen);

type GateStep =
  /** Reading this device's secret, and without one asking the backend whether it needs one. */
  | { step: 'deciding' }
  | { step: 'connect'; deviceRemoved: boolean; Screen: ConnectScreen }
  | { step: 'pin' };

/**
 * Shows the connect step once its part has loaded. Should it fail to load (no connection), the
 * PIN screen is shown: a PIN refused for want of a device tries the connect step again.
 */
async function showConnectStep(
  show: (step: GateStep) => void,
  deviceRemoved: boolean,
): Promise<void> {
  try {
    show({ step: 'connect', deviceRemoved, Screen: await loadConnectScreen() });
  } catch (failure) {
    log.warn('The connect step failed to load:', String(failure));
    show({ step: 'pin' });
  }
}

/** The first step, worked out from the start (`startSignInSide`), once; then by each gate. */
let earlyStep: Promise<SignInStep> | undefined;

/**
 * Starts working out the sign-in side's first step (reading this device's secret, without one
 * asking the backend) before anything is drawn, so that the first screen does not wait for the
 * app's first render and effects before those requests even leave. Called once by the entry.
 */
export function startSignInSide(): void {
  earlyStep ??= firstSignInStep();
}

function takeFirstStep(): Promise<SignInStep> {
  const step = earlyStep ?? firstSignInStep();
  earlyStep = undefined;
  return step;
}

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
    const show = (next: GateStep) => {
      if (current) setGate(next);
    };
    void takeFirstStep().then((step) =>
      step === 'connect' ? showConnectStep(show, false) : show({ step }),
    );
    return () => {
      current = false;
    };
  }, []);

  switch (gate.step) {
    case 'deciding':
      return <View style={styles.deciding} accessibilityLabel="Starting" />;
    case 'connect':
      return (
        <gate.Screen
          deviceRemoved={gate.deviceRemoved}
          onConnected={() => setGate({ step: 'pin' })}
        />
      );
    case 'pin':
      return (
        <LoginScreen
          onDeviceRequired={(wasEnrolled) => void showConnectStep(setGate, wasEnrolled)}
        />
      );
  }
}

const styles = StyleSheet.create({
  deciding: { flex: 1, backgroundColor: colors.login_background },
});
