// The OpenAPI document built from the routes' schemas, and in local mode its reference page at
// /api/docs (the page's scripts and styles come from the installed package, never a CDN).
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { jsonSchemaTransform, jsonSchemaTransformObject } from 'fastify-type-provider-zod';

const DOCS_PATH = '/api/docs';

/** Registered before any route, so that every route is seen. */
export async function installDocs(app: FastifyInstance, localMode: boolean): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      info: { title: 'Orvenna shop service', version: '1.0.0' },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: jsonSchemaTransform,
    transformObject: jsonSchemaTransformObject,
  });
  if (localMode) {
    await app.register(fastifySwaggerUi, { routePrefix: DOCS_PATH });
  }
}
