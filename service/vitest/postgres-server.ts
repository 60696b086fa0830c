// Starts one throw-away PostgreSQL server for the service tests; each test service gets its own database.
import type { TestProject } from 'vitest/node';
import { startPostgres } from '../../scripts/servers/postgres';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresAdminUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await startPostgres();
  project.provide('postgresAdminUrl', server.urlFor('postgres'));
  return () => server.stop();
}
