import { build } from 'vite';

// One build of the app for every browser test, with the test hooks compiled in.
export default async function setup(): Promise<void> {
  process.env.VITE_E2E = '1';
  await build({ logLevel: 'warn', mode: 'production' });
}
