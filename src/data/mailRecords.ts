/**
 * The mail replies, parsed where they enter: a reply without "success" is refused, and a "success"
 * that is not its record is a bad reply.
 */
import { MailDraftSchema, MailRecordSchema, MailSettingsSchema } from '@/api/recordSchemas';
import { successDataReader } from '@/api/successData';

export const draftOf = successDataReader(MailDraftSchema);

export const mailRecordOf = successDataReader(MailRecordSchema);

export const mailSettingsOf = successDataReader(MailSettingsSchema);
