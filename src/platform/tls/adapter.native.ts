import TcpSocket from 'react-native-tcp-socket';
import type { TlsConnector, TlsSocket } from './port';
import { asError, SocketEvents } from './socket_events';

type NativeTlsSocket = ReturnType<typeof TcpSocket.connectTLS>;

function wrap(socket: NativeTlsSocket, events: SocketEvents): TlsSocket {
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        try {
          socket.write(bytes, undefined, (error) => (error ? reject(error) : resolve()));
        } catch (error) {
          reject(asError(error));
        }
      }),
    // The native side queues the end behind the writes already handed to it, and reports nothing more.
    close: async () => {
      socket.end();
    },
    destroy: () => void socket.destroy(),
    listen: (listener) => events.listen(listener),
  };
}

/**
 * react-native-tcp-socket's `connectTLS`. Cast receivers present certificates signed by their
 * maker, not by a public authority, so this connection does not verify them: for Cast receivers only.
 */
export const tlsConnector: TlsConnector = ({ host, port, timeoutMs }) =>
  new Promise<TlsSocket>((resolve, reject) => {
    const events = new SocketEvents();
    let connected = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The library reads `rejectUnauthorized` but its types leave it out, so it travels in a variable.
    const options = {
      host,
      port,
      rejectUnauthorized: false,
      ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs }),
    };
    const socket = TcpSocket.connectTLS(options, () => {
      clearTimeout(timer);
      connected = true;
      resolve(wrap(socket, events));
    });
    // The native side's limit covers the TCP connection only, not the TLS handshake after it.
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => {
        if (connected) return;
        socket.destroy();
        reject(new Error(`Connection to ${host}:${port} timed out`));
      }, timeoutMs);
    }
    socket.on('data', (data) => {
      const chunk = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      events.data(chunk);
    });
    socket.on('error', (error) => {
      if (connected) events.error(asError(error));
      else {
        clearTimeout(timer);
        reject(asError(error));
      }
    });
    socket.on('close', () => {
      if (!connected) clearTimeout(timer);
      if (connected) events.done();
      else reject(new Error(`Connection to ${host}:${port} closed before it was set up`));
    });
  });
