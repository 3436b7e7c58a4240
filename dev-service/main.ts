import { resolve } from 'node:path';
import { startStandIn } from './index';

const port = Number(process.env.PORT ?? 5180);
const standIn = await startStandIn({ port, staticDir: resolve(import.meta.dirname, '..', 'dist') });
console.log(`青禾簿 is running at ${standIn.url}/`);
