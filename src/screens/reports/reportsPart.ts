import { onDemand } from '@/app/onDemand';

/** The reports screen's code, a part of its own: loaded when the screen is first asked for. */
export const reportsPart = onDemand(() => import('./ReportsScreen'));
