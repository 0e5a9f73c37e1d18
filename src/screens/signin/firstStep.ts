import { firstSignInStep, type SignInStep } from '@/data/deviceEnrolment';

/** The first step, worked out from the start (`startSignInSide`), once; then by each gate. */
let earlyStep: Promise<SignInStep> | undefined;
/** The early step once it is known, so that a gate drawn after that starts on its screen. */
let settledEarlyStep: SignInStep | undefined;

/**
 * Starts working out the sign-in side's first step (reading this device's secret, without one
 * asking the backend) before anything is drawn, so that the first screen does not wait for the
 * app's first render and effects before those requests even leave. Called once, as the app's
 * script starts (startFirstStep.ts).
 */
export function startSignInSide(): void {
  if (earlyStep) return;
  const step = firstSignInStep();
  earlyStep = step;
  step.then(
    (known) => {
      if (earlyStep === step) settledEarlyStep = known;
    },
    () => {},
  );
}

/** The early step if it is already known (it stays there until taken or forgotten). */
export function knownFirstStep(): SignInStep | undefined {
  return settledEarlyStep;
}

/** Forgets the early step: a gate drawn after this one works its first step out afresh. */
export function forgetEarlyStep(): void {
  earlyStep = undefined;
  settledEarlyStep = undefined;
}

/** The early step (then forgotten), or a step worked out now when there is none. */
export function takeFirstStep(): Promise<SignInStep> {
  const step = earlyStep ?? firstSignInStep();
  forgetEarlyStep();
  return step;
}
