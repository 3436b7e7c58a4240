import type { IncomingMessage, ServerResponse } from 'node:http';

/** What tests can do to the stand-in. The service calls add to it. */
export interface StandInControl {
  /** Every API call received, in order. */
  calls(): { method: string; path: string }[];
}

export interface StandInApi {
  control: StandInControl;
  /** Answers a request below /api/v1 (path without that prefix). */
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
}

export function createApi(): StandInApi {
  const received: { method: string; path: string }[] = [];
  return {
    control: { calls: () => received.slice() },
    async handle(req, res, path) {
      received.push({ method: req.method ?? 'GET', path });
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: 404, msg: 'no such call' }));
    },
  };
}
