// The castv2 package's sender and receiver, typed for tests: an implementation of the Cast
// channel independent of ours, to run our receiver simulator and our sender against.
import type { EventEmitter } from 'node:events';
import type net from 'node:net';
import type tls from 'node:tls';
import { castv2Codec } from './castv2_codec';

export interface Castv2Channel extends EventEmitter {
  send(data: Record<string, unknown>): void;
}

export interface Castv2Client extends EventEmitter {
  connect(options: { host: string; port: number }, callback: () => void): void;
  createChannel(sourceId: string, destinationId: string, namespace: string, encoding: 'JSON'): Castv2Channel;
  send(sourceId: string, destinationId: string, namespace: string, data: string): void;
  close(): void;
}

export interface Castv2Server extends EventEmitter {
  server: tls.Server;
  /** Connected senders by castv2's client id. */
  clients: Record<string, unknown>;
  listen(port: number, host: string, callback: () => void): void;
  send(clientId: string, sourceId: string, destinationId: string, namespace: string, data: string): void;
  close(): void;
}

interface Castv2Module {
  Client: new () => Castv2Client;
  Server: new (options: tls.TlsOptions) => Castv2Server;
}

/** The package, once its protocol-buffer schema has loaded: before that it cannot encode. */
export async function loadCastv2(): Promise<Castv2Module> {
  await castv2Codec();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('castv2') as Castv2Module;
}

export interface Castv2Message {
  clientId: string;
  sourceId: string;
  destinationId: string;
  namespace: string;
  data: string;
}

/** Starts a castv2 `Server` on loopback that records what it receives. */
export async function startCastv2Server(
  castv2: Castv2Module,
  credentials: { key: string; cert: string },
): Promise<{ server: Castv2Server; port: number; received: Castv2Message[]; close(): Promise<void> }> {
  const server = new castv2.Server(credentials);
  const received: Castv2Message[] = [];
  server.on('message', (clientId: string, sourceId: string, destinationId: string, namespace: string, data: string) =>
    received.push({ clientId, sourceId, destinationId, namespace, data }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as net.AddressInfo).port;
  return {
    server,
    port,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.server.once('close', () => resolve());
        server.close();
      }),
  };
}
