// Hands the run's cluster to the test harness of this worker (`TestServer` reads the env).
import { inject } from 'vitest';

process.env.SERVER_DB = 'postgres';
process.env.SERVER_DB_ADMIN_URL = inject('postgresAdminUrl');
