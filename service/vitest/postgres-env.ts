// Runs in each test worker of the PostgreSQL run: hands the test kit the server's address, so the kit
// itself never depends on the test runner.
import { inject } from 'vitest';

process.env.TEST_POSTGRES_ADMIN_URL = inject('postgresAdminUrl');
