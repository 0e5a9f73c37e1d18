import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

import { requireSession } from './auth/guard';
import { LoginThrottle } from './auth/loginThrottle';
import { PinAttempts } from './auth/pinAttempts';
import { loadPinKey } from './auth/pinHash';
import { resolveConfig, type ServerConfig, type ServerOptions } from './config';
import { type AppContext } from './context';
import { openDatabase } from './db/database';
import { type Database } from './db/engine';
import { databaseTrouble, OUTAGE_RETRY_SECONDS } from './db/outage';
import { invoiceNamesPdf } from './db/storedFiles';
import { seedDemoIfEmpty } from './demo/seed';
import { InvoiceDocuments } from './documents/invoiceDocuments';
import { startRenderer } from './documents/startRenderer';
import { forbidCaching, refuseEncodedBodies, registerReplyCompression } from './http/compression';
import { databaseFull, databaseUnreachable, HttpError } from './http/errors';
import { registerUploads } from './http/multipartForm';
import { refuseUnstorableText } from './http/oddText';
import { registerOpenApi } from './http/openApi';
import { installSecurityHeaders } from './http/securityHeaders';
import { MailService } from './mail/mailService';
import { RecurringScheduler } from './recurring/scheduler';
import { apiDocsRoutes } from './routes/apiDocs';
import { businessRoutes } from './routes/business';
import { customerRoutes } from './routes/customers';
import { deviceRoutes } from './routes/devices';
import { healthRoutes } from './routes/health';
import { invoiceRoutes } from './routes/invoices';
import { mailRoutes } from './routes/mail';
import { productRoutes } from './routes/products';
import { quoteRoutes } from './routes/quotes';
import { recurringRoutes } from './routes/recurring';
import { reportRoutes } from './routes/reports';
import { sessionRoutes, staffRoutes } from './routes/staff';
import { storageRoutes } from './routes/storage';
import { notFoundHandler, registerWebApp, webRoot } from './routes/web';
import { PdfStore } from './storage/pdfStore';
import { storageRefusal } from './storage/storageTrouble';

declare module 'fastify' {
  interface FastifyInstance {
    tavrin: {
      config: ServerConfig;
      db: Database;
      demoSeeded: boolean;
      /** How invoice documents are written, said once at start. */
      documentsNote: string;
      documents: InvoiceDocuments;
      mail: MailService;
      recurring: RecurringScheduler;
    };
  }
}

const JSON_BODY_LIMIT = 1024 * 1024;
const API_PREFIX = '/api';

/**
 * Schemas check requests as they were sent: no type is coerced (a number where a text belongs
 * stays a number, for the reader to refuse in words), no field is removed or filled in.
 */
const VALIDATION_OPTIONS = {
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  allErrors: false,
} as const;
/**
 * Files left in the incoming folder longer than this are a crash's or a dropped upload's: far
 * longer than an upload (its request time-out) or an invoice's transaction takes, so those of
 * another process sharing the folder are left alone.
 */
const LEFTOVER_UPLOAD_AGE_MS = 60 * 60_000;

function loggerOptions(config: ServerConfig): FastifyServerOptions['logger'] {
  if (!config.logger) return false;
  return {
    level: 'info',
    // Request lines are written by `logRequests`; headers and bodies are scrubbed in case a
    // serializer ever adds them to another line.
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'req.headers["x-device-secret"]',
        'req.body',
      ],
      censor: '[hidden]',
    },
    ...(config.logStream ? { stream: config.logStream } : {}),
  };
}

/** The reply text of a refusal raised by Fastify or a plugin (never echoing the request). */
function publicMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type.';
    default:
      return error.message;
  }
}

/** The refusal for a database or disk that cannot serve now: the request was not at fault. */
function outageRefusal(error: unknown): HttpError | null {
  const trouble = databaseTrouble(error);
  if (trouble === 'full') return databaseFull();
  if (trouble !== null) return databaseUnreachable(OUTAGE_RETRY_SECONDS);
  return storageRefusal(error);
}

function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((thrown: FastifyError | HttpError, request, reply) => {
    const outage = thrown instanceof HttpError ? null : outageRefusal(thrown);
    if (outage) request.log.warn({ err: thrown }, 'database or store unavailable');
    const error = outage ?? thrown;
    if (error instanceof HttpError) {
      reply.code(error.statusCode).headers(error.headers);
      return reply.send({
        message: error.message,
        ...error.details,
        ...(error.errors ? { errors: error.errors } : {}),
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Something went wrong on the server.' });
    }
    return reply.code(status).send({ message: publicMessage(error) });
  });
}

/**
 * One JSON line per answered request: method, path (the query string left out, as it may hold
 * a client's name), status and duration. Never a header, a token, a PIN or a body.
 */
function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    app.log.info(
      {
        method: request.method,
        url: request.url.split('?')[0],
        status: reply.statusCode,
        durationMs: Math.round(reply.elapsedTime * 100) / 100,
      },
      'request',
    );
  });
}

/** Treats an empty JSON body (a DELETE with the JSON content type, say) as no body. */
function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text === '') done(null, undefined);
      // Fastify's own JSON parser answers through `done`; its type also admits a promise form.
      else void parseJson(request, text, done);
    },
  );
}

/** Everything but the database: the context, the demo, the routes. */
async function setUp(app: FastifyInstance, config: ServerConfig, db: Database): Promise<void> {
  const pdfStore = new PdfStore(config.storageDir);
  const rendering = await startRenderer(config);
  const documents = new InvoiceDocuments(db, pdfStore, config, rendering.renderer, (message) =>
    app.log.warn(message),
  );
  app.addHook('onClose', async () => {
    await documents.stop();
    if (rendering.renderer && rendering.owned) await rendering.renderer.close();
  });
  const ctx: AppContext = {
    config,
    db,
    pinKey: loadPinKey(config.dataDir),
    pdfStore,
    documents,
    throttle: new LoginThrottle(db, {
      maxFailures: config.loginMaxFailures,
      failureWindowMs: config.loginFailureWindowMs,
      lockoutMs: config.lockoutMs,
    }),
    pinAttempts: new PinAttempts(db, {
      deviceMax: config.deviceMaxFailures,
      deviceWindowMs: config.deviceFailureWindowMs,
      globalMax: config.globalMaxFailures,
      globalWindowMs: config.globalFailureWindowMs,
    }),
  };
  await ctx.pdfStore.recover(
    (relative) => invoiceNamesPdf(db, relative),
    Date.now() - Math.max(LEFTOVER_UPLOAD_AGE_MS, 2 * config.requestTimeoutMs),
  );
  const demoSeeded = config.demo ? await seedDemoIfEmpty(ctx) : false;
  // Mail is delivered by background jobs, from when the server is ready until it closes.
  const mail = new MailService(db, ctx.pdfStore, documents, config.mail, config.clock, app.log);
  // Recurring invoices are made by jobs on the same runner.
  const recurring = new RecurringScheduler({
    db,
    clock: config.clock,
    runner: mail.runner,
    documents,
    mailConfig: config.mail,
    checkMs: config.mail.recurringCheckMs,
    log: (error, message) => app.log.error({ err: error }, message),
  });
  app.addHook('onReady', async () => {
    mail.start();
    if (config.mail.runJobs) recurring.start();
  });
  app.addHook('preClose', async () => {
    await recurring.stop();
    await mail.stop();
  });
  app.decorate('tavrin', {
    config,
    db,
    demoSeeded,
    documentsNote: rendering.note,
    documents,
    mail,
    recurring,
  });
  documents.start();
  app.decorateRequest('staff', null);

  installErrorHandler(app);
  installSecurityHeaders(app);
  refuseEncodedBodies(app);
  refuseUnstorableText(app);
  installJsonParser(app);
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });
  registerUploads(app, { store: ctx.pdfStore, maxConcurrent: config.maxConcurrentUploads });
  await registerOpenApi(app);

  await app.register(
    async (api) => {
      forbidCaching(api);
      await registerReplyCompression(api);
      apiDocsRoutes(api, app, API_PREFIX);
      healthRoutes(api, ctx);
      staffRoutes(api, ctx);
      deviceRoutes(api, ctx);
      await api.register(async (guarded) => {
        requireSession(guarded, ctx);
        sessionRoutes(guarded, ctx);
        customerRoutes(guarded, ctx);
        productRoutes(guarded, ctx);
        invoiceRoutes(guarded, ctx);
        businessRoutes(guarded, ctx);
        mailRoutes(guarded, ctx, mail);
        quoteRoutes(guarded, ctx);
        recurringRoutes(guarded, ctx, recurring);
        reportRoutes(guarded, ctx);
      });
    },
    { prefix: API_PREFIX },
  );
  storageRoutes(app, ctx);

  const web = webRoot(config.webDir);
  if (web) await registerWebApp(app, web);
  app.setNotFoundHandler(notFoundHandler(web));
}

/** Builds the whole server (database opened, migrated and, for the demo, seeded); not yet listening. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const config = resolveConfig(options);
  const app = Fastify({
    logger: loggerOptions(config),
    ajv: { customOptions: VALIDATION_OPTIONS },
    bodyLimit: JSON_BODY_LIMIT,
    // Only the named proxies' X-Forwarded-For is believed; without any, the peer address is
    // the client, whatever a request claims.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      // How often Node looks for requests past their time-outs (30 s by default).
      connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    },
    // The request lines are `logRequests`' own.
    logController: new LogController({ disableRequestLogging: true }),
  });
  if (config.logger) logRequests(app);
  const db = await openDatabase(config);
  app.addHook('onClose', () => db.close());
  try {
    await setUp(app, config, db);
  } catch (error) {
    // The database's worker threads would otherwise keep a failed start running.
    await db.close();
    throw error;
  }
  return app;
}
