import path from 'node:path';

type Environment = Record<string, string | undefined>;

/** How mail leaves the server, and the pace of the background jobs that send it. */
export interface MailConfig {
  /** `smtp://user:pass@host:port` or `smtps://…`; null keeps every message in `outboxDir`. */
  smtpUrl: string | null;
  /** The From header (`Shop Name <billing@shop.example>`); null: the business's name and e-mail. */
  from: string | null;
  /** Where messages are kept as `.eml` files when no SMTP server is set. */
  outboxDir: string;
  /** Deliveries tried per message before it counts as failed (a permanent refusal ends at once). */
  maxAttempts: number;
  /** The first retry's wait; each later one waits four times longer. */
  retryBaseMs: number;
  /** Run the job runner and the reminder schedule in this process. */
  runJobs: boolean;
  /** How often a process looks for due jobs (it is also woken when it queues one itself). */
  jobPollMs: number;
  /** A claimed job not finished by then is taken up again by any process. */
  jobLeaseMs: number;
  /** Jobs a process runs at once. */
  jobConcurrency: number;
  /** How often the reminder schedule is checked (also at every start). */
  reminderCheckMs: number;
  /** How often recurring invoices are looked for (also at every start and after each change). */
  recurringCheckMs: number;
  /** Socket time-outs of one SMTP delivery. */
  smtpTimeoutMs: number;
}

export const OUTBOX_DIR = 'outbox';

export function defaultMailConfig(dataDir: string): MailConfig {
  return {
    smtpUrl: null,
    from: null,
    outboxDir: path.join(dataDir, OUTBOX_DIR),
    maxAttempts: 5,
    retryBaseMs: 30_000,
    runJobs: true,
    jobPollMs: 1000,
    jobLeaseMs: 5 * 60_000,
    jobConcurrency: 8,
    reminderCheckMs: 60_000,
    recurringCheckMs: 60_000,
    smtpTimeoutMs: 30_000,
  };
}

/** Reads TAVRIN_SMTP_URL and TAVRIN_MAIL_FROM; refuses what could not work. */
export function mailConfigFromEnv(env: Environment, dataDir: string): MailConfig {
  const smtpUrl = env.TAVRIN_SMTP_URL || null;
  if (smtpUrl && !/^smtps?:\/\/[^\s]+$/.test(smtpUrl)) {
    throw new Error('TAVRIN_SMTP_URL must be an smtp:// or smtps:// address.');
  }
  const from = env.TAVRIN_MAIL_FROM || null;
  if (from && /[\r\n]/.test(from)) throw new Error('TAVRIN_MAIL_FROM must be one line.');
  return { ...defaultMailConfig(dataDir), smtpUrl, from };
}
