import fastifySwagger from '@fastify/swagger';
import { type FastifyInstance } from 'fastify';

import { Refusal } from './schemas/common';
import { SHARED_SCHEMAS } from './schemas/records';

/** Where the published contract is served, under the API's prefix. */
export const OPENAPI_PATH = '/openapi.json';
export const API_DOCS_PATH = '/docs';

/**
 * Collects every route's schema into the OpenAPI 3.1 document. Registered before the routes
 * (it learns them as they are added); routes without tags (the web app, the stored PDFs, the
 * document itself) are left out.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  app.addSchema(Refusal);
  for (const schema of SHARED_SCHEMAS) app.addSchema(schema);
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tavrin API',
        version: '1',
        description:
          'The contract of the Tavrin invoicing server. Refusals answer `{ message }`; field ' +
          'refusals 422 `{ message, errors: { field: [messages] } }`.',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The token of a sign-in.' },
        },
      },
      security: [{ bearer: [] }],
    },
    hideUntagged: true,
    refResolver: {
      // Shared records keep their own names in the document ("Customer", not "def-0").
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json.$id === 'string' ? json.$id : `def-${i}`,
    },
  });
}
