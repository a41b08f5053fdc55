// `npm start`: serves the built page with the local server on PORT (default 8080).
import { fileURLToPath } from 'node:url';
import { startServer } from './startServer';

const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? fileURLToPath(new URL('../data', import.meta.url));
const staticDir = fileURLToPath(new URL('../dist', import.meta.url));

const running = await startServer({ port, dataDir, staticDir, host: process.env.HOST ?? '127.0.0.1' });
console.log(`Diary is running at ${running.url}/`);
