import * as Print from 'expo-print';

import { type PrintDocument } from './types';

export type { PrintDocument } from './types';

/** The system print dialog, which loads the PDF from its address itself. */
export const printDocument: PrintDocument = async (url) => {
  await Print.printAsync({ uri: url });
};
