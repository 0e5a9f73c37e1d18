import { gzipSync } from 'node:zlib';

import { type FastifyReply, type FastifyRequest } from 'fastify';

import { JSON_TYPE } from './fields';

/** Replies smaller than this are sent as they are. */
const COMPRESS_FROM_BYTES = 16 * 1024;

/** A serialized JSON reply, with its gzip form made on first demand. */
export class CachedReply {
  private compressed: Buffer | null = null;

  constructor(readonly body: Buffer) {}

  get gzipped(): Buffer {
    this.compressed ??= gzipSync(this.body);
    return this.compressed;
  }
}

/**
 * Serialized replies of read routes, each kept with the data version it was made from and
 * used only while that version is current. The version is read from the database before the
 * reply is made, so a reply is never kept under a version newer than its data. Bounded: the least recently used entry goes first.
 */
export class ReplyCache {
  private readonly entries = new Map<string, { version: string; reply: CachedReply }>();

  constructor(private readonly maxEntries: number) {}

  async get(key: string, version: string, make: () => Promise<unknown>): Promise<CachedReply> {
    const kept = this.entries.get(key);
    const entry =
      kept && kept.version === version
        ? kept
        : { version, reply: new CachedReply(Buffer.from(JSON.stringify(await make()))) };
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return entry.reply;
  }
}

function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'];
  return typeof header === 'string' && /\bgzip\b(?!;\s*q=0(\.0*)?\b)/i.test(header);
}

/** Sends a cached reply, gzipped when it is large and the client accepts that. */
export function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  cached: CachedReply,
): FastifyReply {
  reply.type(JSON_TYPE);
  if (cached.body.length < COMPRESS_FROM_BYTES) return reply.send(cached.body);
  reply.header('Vary', 'Accept-Encoding');
  if (!acceptsGzip(request)) return reply.send(cached.body);
  return reply.header('Content-Encoding', 'gzip').send(cached.gzipped);
}
