import { type HttpError, storageFull, storageUnavailable } from '../http/errors';

/** How long a client is told to wait when the store cannot be written. */
const STORAGE_RETRY_SECONDS = 30;

/** File system failures that are the disk's state, not the request's. */
export function storageTrouble(error: unknown): 'full' | 'unwritable' | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ENOSPC' || code === 'EDQUOT') return 'full';
  // Permissions (EACCES) are a setting the owner must fix, not a passing state: left as 500s.
  if (code === 'EROFS' || code === 'EIO') return 'unwritable';
  return null;
}

/** The refusal for a failure of the store's disk; null for any other error. */
export function storageRefusal(error: unknown): HttpError | null {
  const trouble = storageTrouble(error);
  if (trouble === 'full') return storageFull();
  if (trouble === 'unwritable') return storageUnavailable(STORAGE_RETRY_SECONDS);
  return null;
}
