import net from 'node:net';
import tls from 'node:tls';
import { selfSignedCertificate } from './fixtures/self_signed';
import { nodeTlsConnector } from './node';
import type { TlsSocket } from './port';

interface Peer {
  port: number;
  /** The server side of each accepted connection. */
  accepted: tls.TLSSocket[];
  /** Resolves with the next connection's server side. */
  nextConnection(): Promise<tls.TLSSocket>;
  close(): Promise<void>;
}

async function startPeer(): Promise<Peer> {
  const accepted: tls.TLSSocket[] = [];
  const waiting: ((socket: tls.TLSSocket) => void)[] = [];
  const server = tls.createServer(await selfSignedCertificate(), (socket) => {
    socket.on('error', () => undefined);
    accepted.push(socket);
    waiting.shift()?.(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    accepted,
    nextConnection: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of accepted) socket.destroy();
      }),
  };
}

function record(socket: TlsSocket) {
  const events: string[] = [];
  const bytes: number[] = [];
  let settle: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (settle = resolve));
  socket.listen({
    onData: (chunk) => {
      expect(chunk).toBeInstanceOf(Uint8Array);
      bytes.push(...chunk);
      events.push('data');
    },
    onError: (error) => events.push(`error ${error.message}`),
    onDone: () => {
      events.push('done');
      settle();
    },
  });
  return { events, bytes, ended };
}

const readAll = (socket: tls.TLSSocket) =>
  new Promise<number[]>((resolve) => {
    const got: number[] = [];
    socket.on('data', (chunk: Buffer) => got.push(...chunk));
    socket.on('end', () => resolve(got));
  });

let peer: Peer;
beforeEach(async () => {
  peer = await startPeer();
});
afterEach(() => peer.close());

describe('nodeTlsConnector', () => {
  it('accepts the self-signed certificate, writes, and half-closes with close', async () => {
    const accepted = peer.nextConnection();
    const socket = await nodeTlsConnector({ host: '127.0.0.1', port: peer.port });
    const server = await accepted;
    const serverGot = readAll(server);
    const seen = record(socket);
    await socket.write(Uint8Array.of(1, 2, 3));
    await socket.write(new Uint8Array(0));
    await socket.write(Uint8Array.of(4));
    await socket.close();
    expect(await serverGot).toEqual([1, 2, 3, 4]);
    server.end();
    await seen.ended;
    expect(seen.events).toEqual(['done']);
  });

  it('keeps what arrives before the listener and reports the end once', async () => {
    const accepted = peer.nextConnection();
    const socket = await nodeTlsConnector({ host: '127.0.0.1', port: peer.port });
    const server = await accepted;
    await new Promise<void>((resolve) => server.end(Uint8Array.of(7, 8, 9), resolve));
    // Give the bytes and the end time to arrive with nobody listening yet.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const seen = record(socket);
    await seen.ended;
    socket.destroy();
    expect(seen.bytes).toEqual([7, 8, 9]);
    expect(seen.events.filter((e) => e === 'done')).toEqual(['done']);
    expect(seen.events[seen.events.length - 1]).toBe('done');
  });

  it('rejects a write on a destroyed socket and then reports the end', async () => {
    const socket = await nodeTlsConnector({ host: '127.0.0.1', port: peer.port });
    const seen = record(socket);
    socket.destroy();
    await expect(socket.write(Uint8Array.of(1))).rejects.toThrow();
    await seen.ended;
    await expect(socket.close()).resolves.toBeUndefined();
  });

  it('rejects when nothing listens', async () => {
    const port = peer.port;
    await peer.close();
    await expect(nodeTlsConnector({ host: '127.0.0.1', port })).rejects.toThrow(/ECONNREFUSED/);
  });

  it('gives up on a peer that never completes the handshake when given a limit', async () => {
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as net.AddressInfo).port;
    try {
      await expect(nodeTlsConnector({ host: '127.0.0.1', port, timeoutMs: 200 })).rejects.toThrow(`Connection to 127.0.0.1:${port} timed out`);
    } finally {
      silent.close();
    }
  });
});
