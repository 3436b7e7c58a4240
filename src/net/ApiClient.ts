import type { AxiosInstance } from 'axios';
import { config } from '../config';
import { createHttpClient } from '../platform/http';
import { CookieInterceptor } from './CookieInterceptor';
import { ErrorInterceptor } from './ErrorInterceptor';

export type QueryParams = Record<string, string | number | bigint>;

/** The app's one HTTP client for the service: base address and limits from the settings, the cookie jar, the status callback. */
export class ApiClient {
  private static single: ApiClient | undefined;

  /** Called with the status of every failed call that got a reply (the start page signs out on 401). */
  onErrorStatus: ((status: number) => void) | undefined;
  readonly http: AxiosInstance;
  readonly cookies = new CookieInterceptor();

  static instance(): ApiClient {
    ApiClient.single ??= new ApiClient();
    return ApiClient.single;
  }

  /** Tests only: the next `instance()` builds a new client from the current settings. */
  static reset(): void {
    ApiClient.single = undefined;
  }

  private constructor() {
    this.http = createHttpClient({
      baseURL: config.apiBaseUrl,
      // read at each call, so that the browser tests can shorten them
      get connectTimeoutMs() {
        return config.connectTimeoutMs;
      },
      get receiveTimeoutMs() {
        return config.receiveTimeoutMs;
      },
    });
    void this.cookies.prepareJar();
    const errors = new ErrorInterceptor((status) => this.relayErrorStatus(status));
    this.http.interceptors.response.use(undefined, (e: unknown) => errors.onError(e));
    this.http.interceptors.request.use((c) => this.cookies.onRequest(c));
    this.http.interceptors.response.use((r) => this.cookies.onResponse(r));
  }

  relayErrorStatus(status: number): void {
    this.onErrorStatus?.(status);
  }

  /** GET with a query; answers the decoded reply body. */
  async get(path: string, query: QueryParams = {}): Promise<unknown> {
    return (await this.http.get(path, { params: query })).data;
  }

  /** POST with a JSON object body, or none; answers the decoded reply body. */
  async post(path: string, body?: object): Promise<unknown> {
    return (await this.http.post(path, body)).data;
  }
}
