import { type FastifyInstance } from 'fastify';

import { apiDocsPage, type OpenApiDocument } from '../http/apiDocsPage';
import { JSON_TYPE } from '../http/fields';
import { API_DOCS_PATH, OPENAPI_PATH } from '../http/openApi';

/**
 * The published contract: the OpenAPI document and its readable page, open to all (they
 * describe the routes; every route still asks for its token). Both are made once, on the
 * first request, when every route is known.
 */
export function apiDocsRoutes(app: FastifyInstance, root: FastifyInstance, prefix: string): void {
  let documentText: string | null = null;
  let pageText: string | null = null;
  const document = () => root.swagger() as unknown as OpenApiDocument;

  app.get(OPENAPI_PATH, { schema: { hide: true } }, async (_request, reply) => {
    documentText ??= JSON.stringify(document());
    return reply.type(JSON_TYPE).send(documentText);
  });

  app.get(API_DOCS_PATH, { schema: { hide: true } }, async (_request, reply) => {
    pageText ??= apiDocsPage(document(), `${prefix}${OPENAPI_PATH}`);
    return reply.type('text/html; charset=utf-8').send(pageText);
  });
}
