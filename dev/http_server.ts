import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request handler; `url` carries the raw path (percent-encoding kept) and the query. */
export type RouteHandler = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => void | Promise<void>;

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** Shown in log lines. */
  name: string;
  quiet?: boolean;
  /** Log one line per answered request (off for chatty routes such as logos). */
  logRequests?: boolean | ((url: URL) => boolean);
  /**
   * Adds CORS headers to every answer and answers pre-flights: the web app calls from another
   * origin. A function picks the paths; the others answer pre-flights themselves, or not at all.
   */
  cors?: boolean | ((url: URL) => boolean);
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function baseUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  // The directory answers without a charset parameter; clients read it as UTF-8.
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': text.length });
  res.end(text);
}

export function sendText(res: http.ServerResponse, status: number, body: string, contentType = 'text/plain; charset=utf-8'): void {
  const text = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': text.length });
  res.end(text);
}

function setCors(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', '*');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

export function startServer(handler: RouteHandler, port: number, host: string, options: ServerOptions): Promise<RunningServer> {
  const log = (line: string) => {
    if (!options.quiet) console.log(`[${options.name}] ${line}`);
  };
  const server = http.createServer((req, res) => {
    // Parsed by concatenation so that a path starting with // stays a path.
    const url = new URL(`http://stand-in${req.url ?? '/'}`);
    const wanted = typeof options.logRequests === 'function' ? options.logRequests(url) : options.logRequests;
    if (wanted) res.once('close', () => log(`${req.method} ${url.pathname}${url.search} ${res.statusCode}`));
    const cors = typeof options.cors === 'function' ? options.cors(url) : options.cors === true;
    if (cors) setCors(req, res);
    if (req.method === 'OPTIONS' && (cors || typeof options.cors !== 'function')) {
      res.writeHead(204);
      res.end();
      return;
    }
    const fail = (error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) log(`error on ${req.method} ${url.pathname}: ${error instanceof Error ? error.message : String(error)}`);
      if (res.headersSent) res.destroy();
      else sendJson(res, status, { error: error instanceof Error ? error.message : 'Internal error' });
    };
    try {
      Promise.resolve(handler(req, res, url)).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`${options.name} stand-in could not listen on ${host}:${port}: ${error.message}`)),
    );
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: baseUrl(host, actual),
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Endless streams and hanging requests would otherwise keep the server open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Rejects methods other than GET and HEAD. */
export function requireRead(req: http.IncomingMessage): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
}
