import type { Root } from 'react-dom/client';
import { platform } from '../platform';

let root: Root | undefined;

/** Start-up hands over the root it rendered into. */
export function setAppRoot(r: Root): void {
  root = r;
}

/**
 * Ends the process with the code. Where the platform cannot end it (a
 * browser), nothing of the app stays on screen or keeps running.
 */
export async function exitApp(code: number): Promise<void> {
  await platform.exit.exit(code);
  root?.unmount();
  root = undefined;
}
