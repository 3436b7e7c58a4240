import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApi, type StandInControl } from './api';
import { serveStatic } from './static';

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built app (dist/ or dist-e2e/); omitted: API only. */
  staticDir?: string;
  host?: string;
}

export interface StandIn {
  url: string;
  control: StandInControl;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1';

/** Plays the maker's service on loopback: the built app, the API and the agreement pages on one origin. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const api = createApi();
  const server = createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    const done = (err: unknown) => {
      console.error('stand-in:', err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    };
    if (pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/')) {
      api.handle(req, res, pathname.slice(API_PREFIX.length)).catch(done);
    } else if (options.staticDir) {
      serveStatic(options.staticDir, req, res).catch(done);
    } else {
      res.writeHead(404).end();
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
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
