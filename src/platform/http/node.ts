import http from 'node:http';
import https from 'node:https';
import type { HttpBody, HttpBodyReader, HttpClient, HttpResponse } from './port';

/**
 * An HTTP client on Node's own sockets, for tests and dev tools: under Jest the global `fetch`
 * is Expo's and sends nothing. Connections are not kept alive, so test servers close promptly.
 * Redirects are never followed; callers that need them handle 3xx themselves.
 * The body is read only as the caller asks for it, so an endless one stops at the socket's buffers.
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
    let answer: http.IncomingMessage | null = null;
    const request = transport.request(
      target,
      { method: init.method ?? 'GET', headers: init.headers, agent: false, rejectUnauthorized: false },
      (response) => {
        answer = response;
        resolve(nodeResponse(request, response));
      },
    );
    const onAbort = () => {
      const error = abortError();
      answer?.destroy(error);
      request.destroy(error);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('close', () => signal?.removeEventListener('abort', onAbort));
    request.on('error', reject);
    request.end();
  });

function nodeResponse(request: http.ClientRequest, response: http.IncomingMessage): HttpResponse {
  const body = nodeBody(request, response);
  const arrayBuffer = async (): Promise<ArrayBuffer> => {
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done || value === undefined) break;
      chunks.push(value);
      length += value.byteLength;
    }
    const whole = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      whole.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return whole.buffer;
  };
  return {
    status: response.statusCode ?? 0,
    headers: {
      get(name) {
        const value = response.headers[name.toLowerCase()];
        if (value === undefined) return null;
        return Array.isArray(value) ? value.join(', ') : value;
      },
    },
    body,
    arrayBuffer,
    text: async () => Buffer.from(await arrayBuffer()).toString('utf8'),
  };
}

function nodeBody(request: http.ClientRequest, response: http.IncomingMessage): HttpBody {
  let taken = false;
  return {
    getReader(): HttpBodyReader {
      if (taken) throw new TypeError('The body is already being read');
      taken = true;
      const chunks = response[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
      let cancelled = false;
      return {
        async read() {
          if (cancelled) return { done: true };
          try {
            const next = await chunks.next();
            if (next.done || cancelled) return { done: true };
            const chunk = next.value;
            return { done: false, value: new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength) };
          } catch (error) {
            if (cancelled) return { done: true };
            throw error;
          }
        },
        async cancel() {
          cancelled = true;
          // Destroying the request closes the connection; a pending read then reports the end.
          response.destroy();
          request.destroy();
        },
      };
    },
  };
}

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}
