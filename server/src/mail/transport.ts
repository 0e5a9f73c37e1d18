import fs from 'node:fs';
import path from 'node:path';

import nodemailer from 'nodemailer';

import { type MailConfig } from './mailConfig';
import { reasonOfCode } from './smtpFailure';

export interface OutgoingMail {
  from: string;
  replyTo: string | null;
  to: string[];
  cc: string[];
  subject: string;
  text: string;
  messageId: string;
  attachment: { filename: string; path: string };
}

export interface Delivered {
  /** Where the message went: the SMTP server, or a file in the outbox. */
  via: 'smtp' | 'outbox';
  /** Recipients the server refused while taking the message for the others. */
  rejected: { address: string; reason: string }[];
}

/** Sends one message; throws nodemailer's error when nothing was delivered. */
export interface MailTransport {
  readonly via: 'smtp' | 'outbox';
  send(mail: OutgoingMail): Promise<Delivered>;
  close(): void;
}

interface RejectedError {
  recipient?: unknown;
  responseCode?: unknown;
}

function rejectedOf(info: { rejected?: unknown; rejectedErrors?: unknown }) {
  const errors = Array.isArray(info.rejectedErrors) ? (info.rejectedErrors as RejectedError[]) : [];
  const addresses = Array.isArray(info.rejected) ? info.rejected : [];
  return addresses
    .map((entry) =>
      typeof entry === 'string' ? entry : String((entry as { address?: string }).address ?? ''),
    )
    .map((address) => {
      const match = errors.find((error) => error.recipient === address);
      const code = typeof match?.responseCode === 'number' ? match.responseCode : 550;
      return { address, reason: reasonOfCode(code) };
    });
}

const toMessage = ({ replyTo, attachment, ...mail }: OutgoingMail) => ({
  ...mail,
  ...(replyTo ? { replyTo } : {}),
  attachments: [{ ...attachment, contentType: 'application/pdf' }],
});

function smtpTransport(config: MailConfig, url: string): MailTransport {
  const transporter = nodemailer.createTransport({
    url,
    // A few connections kept open and reused: a thousand reminders do not open a thousand.
    pool: true,
    maxConnections: 5,
    connectionTimeout: config.smtpTimeoutMs,
    greetingTimeout: config.smtpTimeoutMs,
    socketTimeout: config.smtpTimeoutMs,
    disableFileAccess: false,
    disableUrlAccess: true,
  });
  return {
    via: 'smtp',
    async send(mail) {
      const info = await transporter.sendMail(toMessage(mail));
      return { via: 'smtp', rejected: rejectedOf(info) };
    },
    close: () => transporter.close(),
  };
}

/** Each message as a `.eml` file, written whole under a temporary name and then renamed. */
function outboxTransport(config: MailConfig): MailTransport {
  const writer = nodemailer.createTransport({ streamTransport: true, buffer: true });
  return {
    via: 'outbox',
    async send(mail) {
      const info = await writer.sendMail(toMessage(mail));
      await fs.promises.mkdir(config.outboxDir, { recursive: true });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${mail.messageId.replace(/[^a-z0-9]/gi, '').slice(0, 32)}.eml`;
      const file = path.join(config.outboxDir, name);
      await fs.promises.writeFile(`${file}.part`, info.message as Buffer, { mode: 0o640 });
      await fs.promises.rename(`${file}.part`, file);
      return { via: 'outbox', rejected: [] };
    },
    close: () => writer.close(),
  };
}

export function createTransport(config: MailConfig): MailTransport {
  return config.smtpUrl ? smtpTransport(config, config.smtpUrl) : outboxTransport(config);
}
