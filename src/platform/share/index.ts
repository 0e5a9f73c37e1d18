import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type ShareFile, type SharePdf } from './types';

export type { SharedFile, SharedPdf, ShareFile, ShareOutcome, SharePdf } from './types';

/**
 * The system share sheet with the file named `fileName`: a device file is copied under that
 * name into the cache, a stored one downloaded there first (with the headers given).
 */
export const shareFile: ShareFile = async ({ source, fileName, mimeType, uti, headers }) => {
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  const target = new File(Paths.cache, fileName);
  if (target.exists) target.delete();
  if (source.startsWith('file:')) await new File(source).copy(target);
  else await File.downloadFileAsync(source, target, { idempotent: true, headers });
  await Sharing.shareAsync(target.uri, { mimeType, UTI: uti, dialogTitle: fileName });
  return 'shared';
};

export const sharePdf: SharePdf = (pdf) =>
  shareFile({ ...pdf, mimeType: 'application/pdf', uti: 'com.adobe.pdf' });
