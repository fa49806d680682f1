import tls from 'node:tls';
import type { TlsConnector, TlsSocket } from './port';
import { asError, SocketEvents } from './socket_events';

function wrap(socket: tls.TLSSocket, events: SocketEvents): TlsSocket {
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        socket.write(bytes, (error) => (error ? reject(error) : resolve()));
      }),
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.destroyed || socket.writableFinished) {
          resolve();
          return;
        }
        socket.once('finish', resolve);
        socket.once('close', resolve);
        socket.end();
      }),
    destroy: () => void socket.destroy(),
    listen: (listener) => events.listen(listener),
  };
}

/**
 * `node:tls` for tests and dev tools. Cast receivers present self-signed certificates, so the
 * certificate is not verified: this connector is for Cast receivers and nothing else.
 */
export const nodeTlsConnector: TlsConnector = ({ host, port, timeoutMs }) =>
  new Promise<TlsSocket>((resolve, reject) => {
    const events = new SocketEvents();
    let connected = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const socket = tls.connect({ host, port, rejectUnauthorized: false });
    socket.on('data', (chunk: Buffer) => events.data(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)));
    socket.on('error', (error) => {
      if (connected) events.error(asError(error));
      else reject(asError(error));
    });
    socket.on('close', () => {
      clearTimeout(timer);
      if (connected) events.done();
      else reject(new Error(`Connection to ${host}:${port} closed before it was set up`));
    });
    socket.once('secureConnect', () => {
      clearTimeout(timer);
      connected = true;
      resolve(wrap(socket, events));
    });
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => socket.destroy(new Error(`Connection to ${host}:${port} timed out`)), timeoutMs);
    }
  });
