import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type SharePdf } from './types';

export type { SharedPdf, ShareOutcome, SharePdf } from './types';

/**
 * The system share sheet with the PDF as a file named `fileName`: a device file is copied under
 * that name into the cache, a stored one downloaded there first.
 */
export const sharePdf: SharePdf = async ({ source, fileName }) => {
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  const target = new File(Paths.cache, fileName);
  if (target.exists) target.delete();
  if (source.startsWith('file:')) await new File(source).copy(target);
  else await File.downloadFileAsync(source, target, { idempotent: true });
  await Sharing.shareAsync(target.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: fileName,
  });
  return 'shared';
};
