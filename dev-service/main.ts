import { resolve } from 'node:path';
import { startStandIn } from './index';

const port = Number(process.env.PORT ?? 5180);
const standIn = await startStandIn({
  port,
  staticDir: resolve(import.meta.dirname, '..', 'dist'),
  // Tests driving a separate process set STANDIN_CONTROL=1 to reach /__control/.
  controlRoutes: process.env.STANDIN_CONTROL === '1',
});
console.log(`青禾簿 is running at ${standIn.url}/`);
