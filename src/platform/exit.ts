import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface ExitService {
  /** Ends the process with the code (Android closes the app; the code is kept where it can be read). */
  exit(code: number): Promise<void>;
}

/** Records the codes instead of ending anything (tests; the e2e build reads them). */
export class RecordingExit implements ExitService {
  readonly codes: number[] = [];

  async exit(code: number): Promise<void> {
    this.codes.push(code);
  }
}

export class CapacitorExit implements ExitService {
  async exit(_code: number): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    // a page cannot end its browser; closing works only for windows that scripts opened
    window.close();
  }
}
