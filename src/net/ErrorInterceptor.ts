import { isAxiosError } from 'axios';

/** Reports every failed call: the debug line, then the status callback, then the failure goes on unchanged. */
export class ErrorInterceptor {
  constructor(private readonly onStatus: (status: number) => void) {}

  onError(error: unknown): Promise<never> {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    console.debug(`ERROR1: ${status ?? 'null'}`);
    if (status !== undefined) this.onStatus(status);
    return Promise.reject(error);
  }
}
