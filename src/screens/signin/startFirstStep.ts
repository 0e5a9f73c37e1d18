// Imported first by the app's entry, so that the sign-in side's first requests (the device's
// secret read, the backend asked) leave as soon as the script starts, while the rest of it,
// React and the screens, is still being evaluated.
import { startSignInSide } from './firstStep';

startSignInSide();
