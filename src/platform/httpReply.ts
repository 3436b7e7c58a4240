import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface TimeLimits {
  /** Until the connection is made. */
  connectTimeoutMs: number;
  /** Of silence while the reply is awaited or arrives; restarts whenever bytes arrive. */
  receiveTimeoutMs: number;
}

/** The failure of a call whose status was read but whose reply was not: a status outside 2xx. */
export function statusFailure(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosError | undefined {
  const status = response.status;
  if (!config.validateStatus || config.validateStatus(status)) return undefined;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, response.request, response);
}
