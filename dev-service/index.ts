import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_PREFIX, createApi, type StandInControl } from './api';
import { serveStatic } from './static';

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built app (dist/ or dist-e2e/); omitted: API only. */
  staticDir?: string;
  host?: string;
  /** The service's clock (ms); default Date.now. */
  now?: () => number;
  /** Serve the /__control/ routes (default true; `npm start` leaves them off). */
  controlRoutes?: boolean;
  /** Where SMS codes are printed (default the console). */
  log?: (line: string) => void;
}

export interface StandIn {
  url: string;
  control: StandInControl;
  close(): Promise<void>;
}

/** Plays the maker's service on loopback: the built app, the API, the agreement pages and export files on one origin. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const api = createApi({ now: options.now, controlRoutes: options.controlRoutes, log: options.log });
  const server = createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    const done = (err: unknown) => {
      console.error('stand-in:', err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    };
    if (pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/')) {
      api.handle(req, res, pathname.slice(API_PREFIX.length)).catch(done);
    } else {
      api
        .handleOther(req, res, pathname)
        .then((handled) => {
          if (handled) return;
          if (options.staticDir) return serveStatic(options.staticDir, req, res);
          res.writeHead(404).end();
        })
        .catch(done);
    }
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    control: api.control,
    close: () =>
      new Promise<void>((ok) => {
        api.close();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export type { Failure, FailOptions, PlainRow, ReceivedCall, StandInControl, StandInUser } from './api';
export type { TableName } from './store';
