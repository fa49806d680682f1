import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { nodeHttpClient } from '../src/platform/http/node';
import { serveStatic } from './static_server';

describe('serveStatic', () => {
  let root: string;
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-static-'));
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'font @x.ttf'), 'ttf');
    fs.writeFileSync(path.join(root, `chunk-${'0'.repeat(32)}.js`), 'console.log(2)');
    fs.writeFileSync(path.join(root, `icon.${'f'.repeat(32)}@2x.png`), 'png');
    fs.writeFileSync(path.join(root, 'sw.js'), 'self');
    fs.writeFileSync(path.join(root, 'module.wasm'), 'wasm');
    fs.writeFileSync(path.join(os.tmpdir(), 'velmora-outside.txt'), 'secret');
    server = await serveStatic(root, 0);
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(path.join(os.tmpdir(), 'velmora-outside.txt'), { force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/settings/theme', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/static/js/web/entry-abc.js?v=1', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/font%20%40x.ttf', 200, 'font/ttf', 'ttf'],
    ['/module.wasm', 200, 'application/wasm', 'wasm'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/..%2Fvelmora-outside.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'Bad request'],
  ])('answers %s', async (requestPath, status, type, body) => {
    const res = await nodeHttpClient(`${server.url}${requestPath}`);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, body]);
  });

  it('keeps the app page out of caches, and lets them keep files named by their content’s hash', async () => {
    const cacheControl = async (file: string) => (await nodeHttpClient(`${server.url}/${file}`)).headers.get('cache-control');
    expect(await cacheControl('index.html')).toContain('no-store');
    expect(await cacheControl(`chunk-${'0'.repeat(32)}.js`)).toBe('public, max-age=31536000, immutable');
    expect(await cacheControl(`icon.${'f'.repeat(32)}@2x.png`)).toBe('public, max-age=31536000, immutable');
    // Unhashed files (the service worker among them) are checked again every time.
    expect(await cacheControl('sw.js')).toBeNull();
    expect(await cacheControl('_expo/static/js/web/entry-abc.js')).toBeNull();
  });
});
