/**
 * A real SMTP server on a loopback port for the tests: it parses every message it takes and
 * can refuse chosen recipients (550) or answer nothing at all (a server that hangs).
 */
import { type AddressObject, type ParsedMail, simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

import { freePort } from './postgresCluster';

export interface ReceivedMail {
  /** The envelope's recipients, as the SMTP server saw them. */
  envelopeTo: string[];
  parsed: ParsedMail;
}

export interface SmtpSink {
  url: string;
  port: number;
  received: ReceivedMail[];
  /** Connections opened, with the time of each (to see retries and their spacing). */
  connections: number[];
  /** Addresses refused with "550 mailbox unavailable". */
  refuse: Set<string>;
  /** Addresses put off with "451 mailbox busy" (a refusal a later attempt gets past). */
  busy: Set<string>;
  /** While true, the server accepts connections and never greets them. */
  hang: boolean;
  /** Resolves once `count` messages have arrived (or fails after `timeoutMs`). */
  waitFor(count: number, timeoutMs?: number): Promise<ReceivedMail[]>;
  close(): Promise<void>;
}

export const addressesOf = (field: AddressObject | AddressObject[] | undefined): string[] =>
  (Array.isArray(field) ? field : field ? [field] : []).flatMap((group) =>
    group.value.map((entry) => entry.address ?? ''),
  );

export async function startSmtpSink(): Promise<SmtpSink> {
  const port = await freePort();
  const received: ReceivedMail[] = [];
  const waiters: (() => void)[] = [];
  const sink = {
    url: `smtp://127.0.0.1:${port}`,
    port,
    received,
    connections: [] as number[],
    refuse: new Set<string>(),
    busy: new Set<string>(),
    hang: false,
  };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    closeTimeout: 200,
    size: 20 * 1024 * 1024,
    onConnect(_session, callback) {
      sink.connections.push(Date.now());
      if (!sink.hang) callback();
    },
    onRcptTo(address, _session, callback) {
      if (sink.refuse.has(address.address.toLowerCase())) {
        const error = Object.assign(new Error('mailbox unavailable'), { responseCode: 550 });
        callback(error);
      } else if (sink.busy.has(address.address.toLowerCase())) {
        callback(Object.assign(new Error('mailbox busy'), { responseCode: 451 }));
      } else callback();
    },
    onData(stream, session, callback) {
      simpleParser(stream).then(
        (parsed) => {
          received.push({ envelopeTo: session.envelope.rcptTo.map((r) => r.address), parsed });
          for (const wake of waiters.splice(0)) wake();
          callback();
        },
        (error: Error) => callback(error),
      );
    },
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    ...sink,
    get hang() {
      return sink.hang;
    },
    set hang(value: boolean) {
      sink.hang = value;
    },
    get connections() {
      return sink.connections;
    },
    async waitFor(count, timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs;
      while (received.length < count) {
        if (Date.now() > deadline)
          throw new Error(`expected ${count} messages, got ${received.length}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 100);
        });
      }
      return received;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
