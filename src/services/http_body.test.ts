import { nodeHttpClient } from '../platform/http/node';
import type { HttpClient, HttpResponse } from '../platform/http/port';
import { type LocalServer, endless, freezeClock, hang, startServer } from './fixtures/local_server';
import { decodeBody, decodeLatin1, withinLimits } from './http_body';

describe('decodeBody', () => {
  it('reads long ISO-8859-1 bodies byte by byte', () => {
    const bytes = new Uint8Array(20_011).map((_, i) => (i * 7) % 256);
    expect(decodeBody(bytes, 'text/plain')).toBe(Buffer.from(bytes).toString('latin1'));
    expect(decodeLatin1(new Uint8Array(0))).toBe('');
  });
});

describe('withinLimits', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    freezeClock();
    server.requests.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  const abandoned = () => server.waitFor(() => server.requests[0]?.abandoned === true);
  // React Native's own fetch gives no stream: only the whole body can be asked for.
  const withoutStream = (response: HttpResponse): HttpResponse => ({ ...response, body: null });

  // Two writes without a length, so only the bytes read can tell the size.
  const unannounced = (bytes: number) => server.handle((_req, res) => {
    res.writeHead(200);
    res.write('x'.repeat(1000));
    res.end('x'.repeat(bytes - 1000));
  });

  it.each<[string, (response: HttpResponse) => HttpResponse, number, string | null]>([
    ['a stream at the limit', (r) => r, 4096, null],
    ['a stream past the limit', (r) => r, 4097, 'BodyTooLargeError'],
    ['a whole body at the limit', withoutStream, 4096, null],
    ['a whole body past the limit', withoutStream, 4097, 'BodyTooLargeError'],
  ])('reads %s', async (_name, adapt, bytes, failure) => {
    unannounced(bytes);
    const read = withinLimits({ timeoutMs: 5000, maxBytes: 4096 }, async (exchange) =>
      exchange.readBody(adapt(await nodeHttpClient(server.base, { signal: exchange.signal }))),
    );
    if (failure === null) await expect(read).resolves.toHaveLength(bytes);
    else await expect(read).rejects.toMatchObject({ name: failure, message: 'The answer is larger than 4096 bytes' });
  });

  it('refuses a declared length past the limit before any of the body arrives', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-length': '4097' });
      res.flushHeaders();
    });
    const read = withinLimits({ timeoutMs: 5000, maxBytes: 4096 }, async (exchange) =>
      exchange.readBody(await nodeHttpClient(server.base, { signal: exchange.signal })),
    );
    await expect(read).rejects.toMatchObject({ name: 'BodyTooLargeError' });
    await abandoned();
  });

  it.each<[string, HttpClient]>([
    ['that honours the signal', nodeHttpClient],
    ['that ignores the signal once the body streams', (url) => nodeHttpClient(url)],
  ])('cancels the request past the limit, with a client %s', async (_name, client) => {
    server.handle(endless(''));
    let signal: AbortSignal | undefined;
    const read = withinLimits({ timeoutMs: 5000, maxBytes: 100_000 }, async (exchange) => {
      signal = exchange.signal;
      return exchange.readBody(await client(server.base, { signal: exchange.signal }));
    });
    await expect(read).rejects.toMatchObject({ name: 'BodyTooLargeError' });
    expect(signal?.aborted).toBe(true);
    await abandoned();
  });

  it('fails at the deadline even when the work ignores the signal', async () => {
    const read = withinLimits({ timeoutMs: 1000, maxBytes: 1 }, () => new Promise<never>(() => undefined));
    jest.advanceTimersByTime(1000);
    await expect(read).rejects.toMatchObject({ name: 'TimeoutError', message: 'No complete answer within 1000 ms' });
  });

  it.each<[string, (response: HttpResponse) => HttpResponse]>([
    ['a stream', (r) => r],
    ['a whole body', withoutStream],
  ])('ends %s that stalls at the deadline and closes its connection', async (_name, adapt) => {
    server.handle((_req, res) => {
      res.writeHead(200);
      res.write('{');
    });
    const read = withinLimits({ timeoutMs: 1000, maxBytes: 100 }, async (exchange) =>
      exchange.readBody(adapt(await nodeHttpClient(server.base, { signal: exchange.signal }))),
    );
    await server.waitFor(() => server.requests.length === 1);
    jest.advanceTimersByTime(1000);
    await expect(read).rejects.toMatchObject({ name: 'TimeoutError' });
    await abandoned();
  });

  it('stops when the caller aborts, with an AbortError', async () => {
    server.handle(hang);
    const caller = new AbortController();
    const read = withinLimits({ timeoutMs: 5000, maxBytes: 100, signal: caller.signal }, async (exchange) =>
      exchange.readBody(await nodeHttpClient(server.base, { signal: exchange.signal })),
    );
    await server.waitFor(() => server.requests.length === 1);
    caller.abort();
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
    await abandoned();
  });

  it('releases a body nobody read once the work is done', async () => {
    server.handle(endless(''));
    const status = withinLimits({ timeoutMs: 5000, maxBytes: 100 }, async (exchange) => {
      const response = await nodeHttpClient(server.base, { signal: exchange.signal });
      return response.status;
    });
    await expect(status).resolves.toBe(200);
    await abandoned();
  });
});
