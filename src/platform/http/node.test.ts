import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { nodeHttpClient } from './node';

describe('nodeHttpClient', () => {
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/hang') return;
      res.setHeader('content-type', 'text/plain');
      res.setHeader('x-agent', String(req.headers['user-agent']));
      res.end('hello');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('sends headers and reads status, headers and body', async () => {
    const res = await nodeHttpClient(`${base}/x`, { headers: { 'User-Agent': 'T/1.0' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('X-Agent')).toBe('T/1.0');
    expect(await res.text()).toBe('hello');
  });

  it('aborts a request that hangs', async () => {
    const controller = new AbortController();
    const pending = nodeHttpClient(`${base}/hang`, { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
