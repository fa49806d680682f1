// Our sender against receivers that misbehave: one that stops reading, one that never completes the
// handshake, one that falls silent, one that hangs up during a load, one whose statuses are not ours.
import net from 'node:net';
import tls from 'node:tls';
import { type CastReceiverSimulator, startCastReceiverSimulator } from '../../dev/cast_receiver_simulator';
import { RadioStation } from '../models/radio_station';
import { nodeHttpClient } from '../platform/http/node';
import { selfSignedCertificate } from '../platform/tls/fixtures/self_signed';
import { nodeTlsConnector } from '../platform/tls/node';
import { type LogWatch, until, watchLog } from '../test_support/cast_harness';
import { CastFrameReader } from './cast_frame_reader';
import { CastMessage } from './cast_message';
import {
  CONNECTION_LOST_MESSAGE,
  CONNECTION_NAMESPACE,
  HEARTBEAT_NAMESPACE,
  MEDIA_NAMESPACE,
  RECEIVER_NAMESPACE,
} from './cast_session';
import { CastDevice, ChromecastService } from './chromecast_service';
import { freezeClock, type LocalServer, reply, startServer } from './fixtures/local_server';

// The fake clock does not shorten real socket traffic. One test here pushes up to 90,000 frames
// over TLS, which can outlast Jest's default limit.
jest.setTimeout(60_000);

/**
 * The text the log must hold for one outgoing message. Tests wait for it and count it by exact
 * match, so it has to follow the wording the sender logs.
 */
const SENT = (namespace: string, type: string) => `Sent: ${namespace} - ${type}`;

const frame = (namespace: string, payload: Record<string, unknown>, sourceId = 'receiver-0', destinationId = 'sender-0') =>
  new CastMessage({ protocolVersion: 0, sourceId, destinationId, namespace, payloadType: 0, payloadUtf8: JSON.stringify(payload) }).toFramedBuffer();

/**
 * Each part is wrapped with its own offset and length because a Uint8Array may be a window onto a
 * larger buffer. Without them the bytes around the frame would be sent too.
 */
function concat(parts: Uint8Array[]): Buffer {
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.byteLength)));
}

/** A TLS receiver on loopback that does only what the test tells it to. */
interface HostilePeer {
  port: number;
  /** The server side of the sender's connection, once it is there. */
  connection(): Promise<tls.TLSSocket>;
  /** What the sender wrote, decoded, while the peer reads. */
  received: CastMessage[];
  close(): Promise<void>;
}

/**
 * Collects each socket and each decoded message in arrays the returned object closes over, so a
 * test can look at `received` while traffic is still arriving.
 */
async function startHostilePeer(onConnection: (socket: tls.TLSSocket) => void = () => undefined): Promise<HostilePeer> {
  const sockets: tls.TLSSocket[] = [];
  const received: CastMessage[] = [];
  // A promise runs its executor at once, so this is assigned before the server can accept
  // anything. The `!` tells the compiler so.
  let connected!: (socket: tls.TLSSocket) => void;
  const first = new Promise<tls.TLSSocket>((resolve) => (connected = resolve));
  const server = tls.createServer(await selfSignedCertificate(), (socket) => {
    sockets.push(socket);
    // Node throws when a socket emits 'error' with no listener. The sender cutting the connection
    // is expected here and must not end the test run.
    socket.on('error', () => undefined);
    // One reader per connection, because a chunk may end in the middle of a frame and the rest has
    // to be joined to the same stream.
    const reader = new CastFrameReader();
    socket.on('data', (chunk: Buffer) => received.push(...reader.push(new Uint8Array(chunk))));
    onConnection(socket);
    connected(socket);
  });
  server.on('tlsClientError', () => undefined);
  // Port 0 lets the system pick a free one, so the port can be read back only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    // A promise settles once, so this stays the first connection even if the sender connects
    // again.
    connection: () => first,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when its connections have ended. Destroying them first
        // keeps a stuck sender from holding up the clean-up.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

let log: LogWatch;
let cast: ChromecastService;
let peer: HostilePeer | null;

beforeEach(() => {
  log = watchLog();
  // The clock is frozen before the service exists, so that the timers it starts are ones the tests
  // can advance.
  freezeClock();
  peer = null;
  cast = new ChromecastService({ tls: nodeTlsConnector, http: nodeHttpClient });
});

afterEach(async () => {
  cast.dispose();
  // `dispose` starts the disconnect without waiting for it, so the log shows when the sockets are
  // really gone. If none was opened, 0 >= 0 passes at once. The peer and the log watch must
  // outlive this wait.
  await until(() => log.count('Socket closed') >= log.count('Socket connected, setting up listeners'));
  jest.useRealTimers();
  await peer?.close();
  log.restore();
});

/**
 * Connecting pauses on a timer after CONNECT goes out, so awaiting it directly would hang on the
 * frozen clock. The handshake runs in real time: the log line is awaited first, then the clock is
 * moved 500 ms, then the result is read.
 */
async function connectTo(port: number): Promise<void> {
  const connecting = cast.connectToDevice(new CastDevice({ name: 'Hostile', host: '127.0.0.1', port }));
  await log.logged(SENT(CONNECTION_NAMESPACE, 'CONNECT'));
  await jest.advanceTimersByTimeAsync(500);
  expect(await connecting).toBe(true);
}

function expectLost(): void {
  expect([cast.isConnected, cast.errorMessage, cast.failure?.kind]).toEqual([false, CONNECTION_LOST_MESSAGE, 'connectionLost']);
  expect(log.lines).toContain('Connection to Chromecast lost');
}

describe('a receiver that stops reading', () => {
  it('is hung up on once a megabyte waits to be sent, however fast it pings', async () => {
    // Ids at the longest the sender echoes, so that each PONG is as large as it can be.
    const ping = frame(HEARTBEAT_NAMESPACE, { type: 'PING' }, 'r'.repeat(128), 's'.repeat(128));
    // Far more PONGs than the system's socket buffers on both sides can take (about 30 MB).
    const count = 90_000;
    const batch = concat(Array.from({ length: 1000 }, () => ping));
    peer = await startHostilePeer();
    await connectTo(peer.port);
    const server = await peer.connection();
    // From here the peer still sends but takes nothing in, so the PONGs fill the system's buffers
    // and then queue up in the sender.
    server.pause();
    for (let sent = 0; sent < count && !server.destroyed; sent += 1000) {
      // A false return means the write buffer is full. Waiting for 'drain' alone would hang once
      // the sender hangs up, so 'close' ends the wait too.
      if (!server.write(batch)) {
        await new Promise<void>((resolve) => {
          const done = () => {
            // Both listeners go, whichever fired, so that they do not pile up over as many as 90
            // batches.
            server.off('drain', done).off('close', done);
            resolve();
          };
          server.on('drain', done).on('close', done);
        });
      }
    }
    // The second condition ends the wait if all pings were read without a hang-up. The
    // expectations below then fail with a clear message instead of a timeout.
    await until(() => !cast.isConnected || log.count(`Received: ${HEARTBEAT_NAMESPACE}`) === count);
    expect(log.lines).toContain('Socket error: Error: More than 1048576 bytes are waiting to be sent');
    expectLost();
    // What it answered before hanging up was far less than what it was asked.
    expect(log.count(SENT(HEARTBEAT_NAMESPACE, 'PONG'))).toBeLessThan(count);
  });

  it('gets no echo of endpoint ids longer than 128 characters, and no application with such a transport id', async () => {
    peer = await startHostilePeer();
    await connectTo(peer.port);
    const server = await peer.connection();
    server.write(frame(HEARTBEAT_NAMESPACE, { type: 'PING' }, 'r'.repeat(129), 'sender-0'));
    server.write(frame(HEARTBEAT_NAMESPACE, { type: 'PING' }, 'receiver-0', 's'.repeat(60_000)));
    server.write(frame(RECEIVER_NAMESPACE, { type: 'RECEIVER_STATUS', status: { applications: [{ transportId: 't'.repeat(129), sessionId: 'x' }] } }));
    // Exactly at the limit, so this one is answered. Frames on one connection arrive in order, so
    // its PONG shows that the three before it have been handled.
    server.write(frame(HEARTBEAT_NAMESPACE, { type: 'PING' }, 'r'.repeat(128), 'sender-0'));
    await until(() => peer!.received.some((m) => m.namespace === HEARTBEAT_NAMESPACE));
    expect(log.count('Dropped a message whose endpoint id is longer than 128 characters')).toBe(2);
    expect(log.lines).toContain('Error parsing payload: RangeError: "transportId" is longer than 128 characters');
    expect(cast.transportId).toBeNull();
    const pongs = peer.received.filter((m) => m.namespace === HEARTBEAT_NAMESPACE);
    // A PONG swaps the ids of its PING: it comes from 'sender-0' and goes to the id of 128
    // characters.
    expect(pongs.map((m) => [m.sourceId, m.destinationId.length])).toEqual([['sender-0', 128]]);
    // The one CONNECT is from opening the connection; none followed for the refused transport id.
    expect(peer.received.filter((m) => m.namespace === CONNECTION_NAMESPACE)).toHaveLength(1);
  });
});

describe('deadlines', () => {
  it('gives up a connection whose handshake never completes after 10 s', async () => {
    const accepted: net.Socket[] = [];
    // Plain TCP: the connection is accepted but no TLS answer comes, which leaves the handshake
    // pending.
    const silent = net.createServer((socket) => accepted.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as net.AddressInfo).port;
    try {
      let result: boolean | null = null;
      void cast.connectToDevice(new CastDevice({ name: 'Mute', host: '127.0.0.1', port })).then((r) => (result = r));
      await until(() => accepted.length === 1);
      // One millisecond short of the limit the attempt must still be running; the next step
      // reaches 10,000 ms exactly.
      await jest.advanceTimersByTimeAsync(9_999);
      expect([result, cast.isLoading]).toEqual([null, true]);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => result !== null);
      expect(result).toBe(false);
      expect(cast.errorMessage).toBe(`Erro ao conectar: Error: Connection to 127.0.0.1:${port} timed out`);
      expect([cast.isLoading, cast.failure?.kind]).toEqual([false, 'connect']);
    } finally {
      for (const socket of accepted) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('takes a receiver that says nothing for 15 s as gone, and tells its listeners', async () => {
    peer = await startHostilePeer();
    await connectTo(peer.port);
    let notified = 0;
    cast.addListener(() => notified++);
    // `connectTo` has already used 500 ms, so this brings the silence to 14,999 ms and the last
    // step below to 15,000.
    await jest.advanceTimersByTimeAsync(14_499);
    // The heartbeat went out and got no answer.
    await until(() => peer!.received.filter((m) => m.namespace === HEARTBEAT_NAMESPACE).length === 2);
    expect(cast.isConnected).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.lines).toContain('Socket error: Error: No message from the receiver in 15000 ms');
    expectLost();
    expect(notified).toBeGreaterThan(0);
  });
});

describe('loading on a receiver that misbehaves', () => {
  let sim: CastReceiverSimulator;
  let audio: LocalServer;
  // A function because `audio` gets its address in `beforeEach`, after this line has run.
  const station = () => new RadioStation({ stationuuid: 'st-1', name: 'Rádio', url: `${audio.base}/live.mp3`, codec: 'MP3', tags: '' });

  beforeEach(async () => {
    // The simulator leaves LOAD unanswered, so a play stays pending until a test sends a status or
    // ends the connection.
    sim = await startCastReceiverSimulator({ behaviour: { answerLoad: false } });
    audio = await startServer(reply(200, Buffer.alloc(1024), 'audio/mpeg'));
  });
  // Jest runs this before the outer `afterEach`, so the service is disposed here while the
  // simulator is still up, and then a second time there.
  afterEach(async () => {
    cast.dispose();
    await until(() => log.count('Socket closed') >= log.count('Socket connected, setting up listeners'));
    await sim.close();
    await audio.close();
  });

  // Returns with LOAD sent and the play still waiting. The result is handed back as a function
  // because it is null now and changes later.
  async function loading(): Promise<{ result: () => boolean | null }> {
    await connectTo(sim.port);
    let result: boolean | null = null;
    void cast.playStation(station()).then((r) => (result = r));
    await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1');
    // This is the full wait after LAUNCH. The transport id is already known by then, so LOAD
    // follows without a GET_STATUS in between.
    await jest.advanceTimersByTimeAsync(3000);
    await log.logged(SENT(MEDIA_NAMESPACE, 'LOAD'));
    return { result: () => result };
  }

  it('fails at once with the lost connection when the receiver hangs up during the load', async () => {
    const { result } = await loading();
    await sim.endConnections();
    // No clock moves: the end of the connection alone ends the wait.
    await until(() => result() !== null);
    expect(result()).toBe(false);
    expectLost();
    expect(cast.failure?.station?.stationuuid).toBe('st-1');
    expect(log.lines).not.toContain('Chromecast playback timeout');
    expect(log.count(SENT(MEDIA_NAMESPACE, 'LOAD'))).toBe(1);
    expect(cast.isLoading).toBe(false);
  });

  it.each<[string, { sourceId: string; destinationId: string }, Record<string, unknown>, string]>([
    [
      "another sender's media, to every sender",
      { sourceId: 'sim-transport-1', destinationId: '*' },
      { mediaSessionId: 77, playerState: 'PLAYING', media: { contentId: 'http://127.0.0.1:9/other.mp3' } },
      'Media status of another media session ignored',
    ],
    [
      'our stream, from another application',
      { sourceId: 'other-transport', destinationId: '*' },
      { mediaSessionId: 5, playerState: 'PLAYING', media: { contentId: '@/live.mp3' } },
      'Media status from another application ignored',
    ],
  ])('is not confirmed by a PLAYING status of %s, and is by its own', async (_case, ids, entry, line) => {
    const { result } = await loading();
    // The table is built before the audio server has an address, so '@' holds its place:
    // '@/live.mp3' becomes the very address the play loaded.
    const withBase = JSON.parse(JSON.stringify(entry).replaceAll('@', audio.base)) as Record<string, unknown>;
    await sim.sendJson(MEDIA_NAMESPACE, { type: 'MEDIA_STATUS', requestId: 0, status: [withBase] }, ids);
    await log.logged(line);
    // One poll of the load wait. Had the foreign status been accepted, the play would have
    // resolved here; it has used one of its 16 polls and goes on.
    await jest.advanceTimersByTimeAsync(500);
    expect([result(), cast.isPlaying, cast.mediaSessionId]).toEqual([null, false, null]);

    // No media session id is known yet and the status goes to every sender, so the content id is
    // what marks this entry as ours. Session 6 is then adopted.
    const ours = { mediaSessionId: 6, playerState: 'PLAYING', media: { contentId: `${audio.base}/live.mp3` } };
    await sim.sendJson(MEDIA_NAMESPACE, { type: 'MEDIA_STATUS', requestId: 0, status: [ours] }, { sourceId: 'sim-transport-1', destinationId: '*' });
    await log.logged('Player state: PLAYING, idleReason: null');
    await jest.advanceTimersByTimeAsync(500);
    await until(() => result() !== null);
    expect([result(), cast.isPlaying, cast.mediaSessionId, cast.playerState]).toEqual([true, true, 6, 'PLAYING']);
  });
});
