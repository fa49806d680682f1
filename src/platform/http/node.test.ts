import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { nodeHttpClient } from './node';

describe('nodeHttpClient', () => {
  let server: http.Server;
  let base: string;
  // The open answer of the latest /open request, ended by the test; `closed` tells when the client went.
  let open: { res: http.ServerResponse; closed: Promise<void> } | null = null;
  let opened: () => void = () => undefined;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/hang') return;
      if (req.url === '/open') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('first');
        open = { res, closed: new Promise((r) => res.on('close', () => r())) };
        opened();
        return;
      }
      res.setHeader('content-type', 'text/plain');
      res.setHeader('x-agent', String(req.headers['user-agent']));
      res.end('hello');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => {
    server.close(() => r());
    server.closeAllConnections();
  }));

  const openAnswer = async (signal?: AbortSignal) => {
    const held = new Promise<void>((r) => (opened = r));
    const response = await nodeHttpClient(`${base}/open`, { signal });
    await held;
    return { response, answer: open! };
  };
  const text = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('utf8');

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

  it('hands out each chunk as it arrives, before the body has ended', async () => {
    const { response, answer } = await openAnswer();
    const reader = response.body!.getReader();
    expect(text((await reader.read()).value)).toBe('first');
    answer.res.end('second');
    expect(text((await reader.read()).value)).toBe('second');
    expect(await reader.read()).toEqual({ done: true });
  });

  it('closes the connection when the reader is cancelled, and then reports the end', async () => {
    const { response, answer } = await openAnswer();
    const reader = response.body!.getReader();
    await reader.read();
    const pending = reader.read();
    await reader.cancel();
    await answer.closed;
    expect(await pending).toEqual({ done: true });
    expect(await reader.read()).toEqual({ done: true });
  });

  it('fails a pending read with an AbortError when the signal aborts', async () => {
    const controller = new AbortController();
    const { response, answer } = await openAnswer(controller.signal);
    const reader = response.body!.getReader();
    await reader.read();
    const pending = reader.read();
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    await answer.closed;
  });

  it('fails a read when the server cuts the body short', async () => {
    const { response, answer } = await openAnswer();
    const reader = response.body!.getReader();
    await reader.read();
    answer.res.destroy();
    await expect(reader.read()).rejects.toThrow();
  });

  it('gives the body to one reader only', async () => {
    const response = await nodeHttpClient(`${base}/x`);
    response.body!.getReader();
    expect(() => response.body!.getReader()).toThrow(TypeError);
    await expect(response.text()).rejects.toThrow(TypeError);
  });
});
