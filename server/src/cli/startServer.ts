import { type FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { defaultConfig, type ServerConfig } from '../config';
import { countStaff } from '../db/staff';

export interface RunningServer {
  app: FastifyInstance;
  address: string;
}

/**
 * A launcher that starts the server with an IPC channel (the developer scripts do) keeps it only
 * as long as it lives: the channel closes when the launcher ends in any way, `kill -9` included,
 * and the server then stops instead of holding its port. The channel itself keeps nothing alive.
 */
function endWithLauncher(stop: () => void): void {
  if (!process.channel) return;
  process.once('disconnect', stop);
  process.channel.unref();
}

/** Builds and starts the server, printing where it listens (and the demo PIN when seeded). */
export async function startServer(
  config: ServerConfig,
  print: (line: string) => void,
): Promise<RunningServer> {
  const app = await buildServer(config);
  let address: string;
  try {
    address = await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    // A port already taken, say: closing the database lets the process end.
    await app.close();
    throw error;
  }
  // From the moment it listens, a stop signal closes it cleanly (the start's own reads may
  // still be under way).
  const stop = () => void app.close().then(() => process.exit(0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
  endWithLauncher(stop);
  print(`Tavrin server listening on ${address} (data in ${app.tavrin.db.description})`);
  print(app.tavrin.documentsNote);
  const mail = config.mail;
  print(
    mail.smtpUrl
      ? `Mail goes out through ${new URL(mail.smtpUrl).host} (TAVRIN_SMTP_URL).`
      : `No TAVRIN_SMTP_URL set: e-mails are kept as .eml files in the outbox ${mail.outboxDir}`,
  );
  if (app.tavrin.demoSeeded) {
    // The output is the server's log: a PIN of one's own choosing is never written to it, only
    // the documented default.
    if (config.demoPin === defaultConfig.demoPin) {
      print(`Demo business created. Demo PIN: ${config.demoPin}`);
      print(
        'Warning: the demo PIN is the default one; set TAVRIN_DEMO_PIN for anything but a local trial.',
      );
    } else {
      print('Demo business created. Demo PIN: the one set in TAVRIN_DEMO_PIN.');
    }
    if (app.tavrin.documents.enabled) {
      print(
        "The demo invoices' documents are being written in the background; until each is ready its record says pending and a plain stand-in PDF is served.",
      );
    }
  }
  if (config.demo && !app.tavrin.demoSeeded && config.demoPin !== defaultConfig.demoPin) {
    print(
      `Note: TAVRIN_DEMO_PIN is not used: it applies only when the demo business is created, and ${config.dataDir} already holds a business. Delete that folder, or point TAVRIN_DATA_DIR at a new one, to start again with the new PIN.`,
    );
  }
  if ((await countStaff(app.tavrin.db)) === 0) {
    print('No staff yet: add one with  npm run server -- staff add --name "Full Name" --pin 1234');
  }
  return { app, address };
}
