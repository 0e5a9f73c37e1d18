import http from 'node:http';

import { backend } from '../client';
import { nodeFetch } from './nodeFetch';

/** One request as the server received it. */
export type ReceivedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type CannedReply = { status: number; body: string; contentType?: string };

export type LoopbackServer = {
  origin: string;
  requests: ReceivedRequest[];
  /** The reply to every following request. */
  replyWith(reply: CannedReply): void;
  close(): Promise<void>;
};

export function jsonReply(status: number, value: unknown): CannedReply {
  return { status, body: JSON.stringify(value), contentType: 'application/json' };
}

/** An HTTP server on 127.0.0.1, on a free port below 32768, that records what it receives. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: ReceivedRequest[] = [];
  let reply: CannedReply = jsonReply(200, {});
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain' });
      response.end(reply.body);
    });
  });
  const port = await listenOnFreePort(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    replyWith(next) {
      reply = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function listenOnFreePort(server: http.Server): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (listening) return port;
  }
  throw new Error('no free loopback port');
}

/**
 * Points the client at a loopback server for the tests of the enclosing block, its `fetch` going
 * over Node's HTTP client; every test starts with no recorded requests and a 200 JSON reply.
 */
export function withLoopbackBackend(): () => LoopbackServer {
  let server: LoopbackServer;
  let baseURL: jest.SpyInstance;
  let sent: jest.SpyInstance;

  beforeAll(async () => {
    server = await startLoopbackServer();
    baseURL = jest.spyOn(backend, 'baseUrl').mockReturnValue(`${server.origin}/api`);
  });
  beforeEach(() => {
    sent = jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
  });
  afterEach(() => sent.mockRestore());
  afterAll(() => {
    baseURL.mockRestore();
    return server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
    server.replyWith(jsonReply(200, { ok: true }));
  });
  return () => server;
}
