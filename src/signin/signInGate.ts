// One sign-in at a time, and the one that started first wins. A second one (a WeChat answer that
// arrives while a phone sign-in downloads, a second tap) is refused before it changes any setting:
// queued behind the first, it would sign its own user in over the first one's main page.

let running = false;

/** True from the start of a sign-in flow until its answer. */
export function signInRunning(): boolean {
  return running;
}

/** Runs `flow` as the one sign-in; answers `refused` at once, having done nothing, while another runs. */
export async function asOnlySignIn<T>(flow: () => Promise<T>, refused: T): Promise<T> {
  if (running) return refused;
  running = true;
  try {
    return await flow();
  } finally {
    running = false;
  }
}

/** Tests only: no sign-in counts as running, so a flow one test left waiting holds up no later test. */
export function resetSignInGate(): void {
  running = false;
}
