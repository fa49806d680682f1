import http from 'node:http';
import https from 'node:https';
import type { HttpClient, HttpResponse } from './port';

/**
 * An HTTP client on Node's own sockets, for tests and dev tools: under Jest the global `fetch`
 * is Expo's and sends nothing. Connections are not kept alive, so test servers close promptly.
 * Redirects are never followed; callers that need them handle 3xx themselves.
 */
export const nodeHttpClient: HttpClient = (url, init = {}) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const target = new URL(url);
    const transport = target.protocol === 'https:' ? https : http;
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const request = transport.request(
      target,
      { method: init.method ?? 'GET', headers: init.headers, agent: false, rejectUnauthorized: false },
      (response) => {
        const chunks: Buffer[] = [];
        const body = new Promise<Buffer>((resolveBody, rejectBody) => {
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolveBody(Buffer.concat(chunks)));
          response.on('error', rejectBody);
          response.on('aborted', () => rejectBody(abortError()));
        });
        body.catch(() => undefined);
        const arrayBuffer = async () => {
          const buffer = await body;
          return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength) as ArrayBuffer;
        };
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get(name) {
              const value = response.headers[name.toLowerCase()];
              if (value === undefined) return null;
              return Array.isArray(value) ? value.join(', ') : value;
            },
          },
          arrayBuffer,
          text: async () => (await body).toString('utf8'),
        });
      },
    );
    const onAbort = () => request.destroy(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('close', () => signal?.removeEventListener('abort', onAbort));
    request.on('error', reject);
    request.end();
  });

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}
