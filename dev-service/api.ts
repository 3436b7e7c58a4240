import type { IncomingMessage, ServerResponse } from 'node:http';
import { controlRouter, createControl, type StandInControl } from './control';
import { Faults } from './faults';
import { readBody, Refusal, refusalReply, send, type ReceivedCall, type Reply } from './http';
import { parseJson } from './json';
import { fontAt, pageAt } from './pages';
import { createRoutes, type Service } from './routes';
import { Store } from './store';

// The stand-in's request handling: records each API call, plays the faults
// tests asked for, then answers through the routes; beside the API it serves the
// agreement pages, the export files and the control routes.

export { API_PREFIX, SESSION_COOKIE, type ReceivedCall } from './http';
export type { Failure, FailOptions } from './faults';
export type { StandInControl, StandInUser } from './control';
export type { PlainRow } from './seed';

export interface StandInApi {
  control: StandInControl;
  /** Answers a request below /api/v1 (path without that prefix). */
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
  /** Answers the pages, export files and (when enabled) the /__control/ routes; false for other paths. */
  handleOther(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean>;
  /** Ends held replies. */
  close(): void;
}

export interface ApiOptions {
  /** The service's clock (ms); default Date.now. */
  now?: () => number;
  /** Serve /__control/ (default true). */
  controlRoutes?: boolean;
  /** Where SMS codes are printed (default console.log). */
  log?: (line: string) => void;
}

export function createApi(options: ApiOptions = {}): StandInApi {
  const now = options.now ?? (() => Date.now());
  const service: Service = {
    store: new Store(now),
    now,
    log: options.log ?? ((line: string) => console.log(line)),
    versionReply: null,
    signatureWindowMs: 5 * 60_000,
  };
  const received: ReceivedCall[] = [];
  const faults = new Faults();
  const routeOf = createRoutes(service);
  const control = createControl(service, faults, received);
  const controlRoutes = controlRouter(control);

  async function handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const call: ReceivedCall = {
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
      rawBody: '',
      cookie: req.headers.cookie,
    };
    received.push(call);
    const reply = (r: Reply) => {
      call.status = r.status;
      send(res, r);
    };
    try {
      call.rawBody = await readBody(req);
      if (call.rawBody !== '') {
        try {
          call.body = parseJson(call.rawBody);
        } catch {
          call.body = call.rawBody;
        }
      }
    } catch (e) {
      if (e instanceof Refusal) {
        reply(refusalReply(e));
        req.destroy();
        return;
      }
      throw e;
    }

    if (await faults.play(req, res, call)) return;

    try {
      reply(await routeOf(call.method, path).answer({ req, call, url }));
    } catch (e) {
      if (e instanceof Refusal) reply(refusalReply(e));
      else throw e;
    }
  }

  async function handleOther(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    const page = req.method === 'GET' ? pageAt(pathname) : undefined;
    if (page !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(page);
      return true;
    }
    const font = req.method === 'GET' ? await fontAt(pathname) : undefined;
    if (font) {
      // the web view shows the pages sandboxed, in an origin of their own: faces load by CORS
      res.writeHead(200, { 'content-type': font.type, 'access-control-allow-origin': '*' });
      res.end(font.body);
      return true;
    }
    const exportMatch = /^\/export\/([0-9a-f]{32})\.csv$/.exec(pathname);
    if (exportMatch && req.method === 'GET') {
      const file = service.store.exports.get(exportMatch[1]!);
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
        return true;
      }
      res.writeHead(200, {
        'content-type': 'text/csv; charset=utf-8',
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      });
      res.end(file.csv);
      return true;
    }
    if (pathname.startsWith('/__control/')) {
      if (options.controlRoutes ?? true) await controlRoutes(req, res, pathname.slice('/__control'.length));
      else send(res, { status: 404, body: { code: 404, msg: 'control is off' } });
      return true;
    }
    return false;
  }

  return { control, handle, handleOther, close: () => faults.close() };
}
