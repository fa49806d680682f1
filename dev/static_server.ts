/** Serves an Expo web export: files as they are, other extension-less paths as the app page. */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { baseUrl } from './http_server';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dir);
  const indexFile = path.join(root, 'index.html');

  const send = (req: http.IncomingMessage, res: http.ServerResponse, file: string) => {
    const size = fs.statSync(file).size;
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
    };
    // The page names the hashed bundles, so it must never be served stale after a rebuild.
    if (file.endsWith('.html')) headers['Cache-Control'] = 'no-cache, no-store, must-revalidate';
    // A name with its content's hash never changes content, as a static host would say.
    else if (/[.-][0-9a-f]{32}(@\dx)?\.\w+$/.test(file)) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file).pipe(res);
  };

  const fail = (res: http.ServerResponse, status: number, text: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, 'Method not allowed');
    const rawPath = (req.url ?? '/').split('?')[0];
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return fail(res, 400, 'Bad request');
    }
    if (decoded.includes('\0')) return fail(res, 400, 'Bad request');
    const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    if (file !== root && !file.startsWith(root + path.sep)) return fail(res, 404, 'Not found');
    for (const candidate of [file, path.join(file, 'index.html'), `${file}.html`]) {
      if (isFile(candidate)) return send(req, res, candidate);
    }
    // Paths without an extension are app routes; a missing asset stays a 404.
    if (path.extname(decoded) === '' && isFile(indexFile)) return send(req, res, indexFile);
    fail(res, 404, 'Not found');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => reject(new Error(`static server could not listen on ${host}:${port}: ${error.message}`)));
    server.listen(port, host, resolve);
  });
  return {
    url: baseUrl(host, (server.address() as AddressInfo).port),
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
