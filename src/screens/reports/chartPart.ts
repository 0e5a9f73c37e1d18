import { onDemand } from '@/app/onDemand';

/**
 * The charts' drawing (react-native-svg and the bars), a part of its own: loaded when the
 * reports are first opened, so neither the first screen nor the rest of the app carries it.
 */
export const chartPart = onDemand(() => import('./BarChart'));
