import { type CastReceiverSimulator, startCastReceiverSimulator } from '../../dev/cast_receiver_simulator';
import { RadioStation } from '../models/radio_station';
import { nodeHttpClient } from '../platform/http/node';
import { nodeTlsConnector } from '../platform/tls/node';
import { tlsConnector as webTlsConnector } from '../platform/tls/adapter.web';
import type { TlsConnector } from '../platform/tls/port';
import { CastMessage } from './cast_message';
import {
  CONNECTION_NAMESPACE,
  HEARTBEAT_NAMESPACE,
  MEDIA_NAMESPACE,
  RECEIVER_NAMESPACE,
} from './cast_session';
import { CastDevice, ChromecastService } from './chromecast_service';
import { type LogWatch, observedConnector, until, watchLog } from '../test_support/cast_harness';
import { freezeClock, type LocalServer, refusedBase, reply, startServer } from './fixtures/local_server';

jest.setTimeout(30_000);

const SENT = (namespace: string, type: string) => `Sent: ${namespace} - ${type}`;

let sim: CastReceiverSimulator;
let audio: LocalServer;
let log: LogWatch;
let observed: ReturnType<typeof observedConnector>;
let cast: ChromecastService;
let notifications: number;

const device = () => new CastDevice({ name: 'Sala', host: '127.0.0.1', port: sim.port, model: 'Chromecast Audio' });

const station = (fields: Partial<ConstructorParameters<typeof RadioStation>[0]> = {}) =>
  new RadioStation({
    stationuuid: 'st-1',
    name: 'Rádio Ímpar',
    url: `${audio.base}/live.mp3`,
    codec: 'MP3',
    tags: 'jazz,blues',
    favicon: `${audio.base}/logo.png`,
    ...fields,
  });

/** What our sender wrote, as the receiver decoded it. */
const fromSender = () => sim.received.filter((r) => r.message.sourceId !== 'receiver-0');
/** Destination and type of what our sender wrote, heartbeats left out: they tick on their own clock. */
const sentTypes = () =>
  fromSender()
    .filter((r) => r.message.namespace !== HEARTBEAT_NAMESPACE)
    .map((r) => `${r.message.destinationId} ${String(r.payload?.type)}`);
const sentOf = (type: string) => fromSender().filter((r) => r.payload?.type === type);

async function receiverGot(type: string, times = 1): Promise<void> {
  await sim.waitFor(() => sentOf(type).length >= times);
}

function newService(tls: TlsConnector | null = observed.connector): ChromecastService {
  const service = new ChromecastService({ tls: tls ?? undefined, http: nodeHttpClient });
  service.addListener(() => notifications++);
  return service;
}

async function connect(service: ChromecastService = cast): Promise<void> {
  const connecting = service.connectToDevice(device());
  await log.logged(SENT(CONNECTION_NAMESPACE, 'CONNECT'));
  await jest.advanceTimersByTimeAsync(500);
  expect(await connecting).toBe(true);
  // The receiver knows the sender once it has read its first message; it can then write to it.
  await receiverGot('CONNECT');
}

/** Plays `played` through launch, load, BUFFERING and PLAYING, and checks it was confirmed. */
async function play(played = station()): Promise<void> {
  const playing = cast.playStation(played);
  await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1');
  await jest.advanceTimersByTimeAsync(3000);
  await log.logged(SENT(MEDIA_NAMESPACE, 'LOAD'));
  await log.logged('Player state: PLAYING, idleReason: null');
  await jest.advanceTimersByTimeAsync(500);
  expect(await playing).toBe(true);
}

/** Sends a frame from the receiver and waits until the session has read it. */
async function fromReceiver(namespace: string, payloadUtf8: string, ids: { sourceId?: string; destinationId?: string } = {}) {
  const before = log.count(`Received: ${namespace}`);
  const message = new CastMessage({
    protocolVersion: 0,
    sourceId: ids.sourceId ?? 'receiver-0',
    destinationId: ids.destinationId ?? 'sender-0',
    namespace,
    payloadType: 0,
    payloadUtf8,
  });
  await sim.writeRaw([message.toFramedBuffer()]);
  await log.logged(`Received: ${namespace}`, before + 1);
}

/**
 * Moves the clock as a receiver lives through it: a second at a time, and the receiver's answer to
 * each heartbeat is in before the clock goes on (a receiver that says nothing for 15 s is gone).
 */
async function live(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    const pings = log.count(SENT(HEARTBEAT_NAMESPACE, 'PING'));
    const heard = log.count(`Received: ${HEARTBEAT_NAMESPACE}`);
    await jest.advanceTimersByTimeAsync(Math.min(left, 1000));
    const sent = log.count(SENT(HEARTBEAT_NAMESPACE, 'PING')) - pings;
    if (sent > 0) await log.logged(`Received: ${HEARTBEAT_NAMESPACE}`, heard + sent);
  }
}

const requestIds = () => fromSender().map((r) => r.payload?.requestId);

function expectConsecutiveIds(): void {
  const ids = requestIds() as number[];
  expect(ids.length).toBeGreaterThan(0);
  expect(ids).toEqual(ids.map((_, i) => ids[0] + i));
}

beforeEach(async () => {
  sim = await startCastReceiverSimulator();
  audio = await startServer(reply(200, Buffer.alloc(4096, 0xff), 'audio/mpeg'));
  observed = observedConnector(nodeTlsConnector);
  notifications = 0;
  log = watchLog();
  freezeClock();
  cast = newService();
});

afterEach(async () => {
  // Every socket's end is logged when it comes, so wait for them while the log is still captured.
  cast.dispose();
  await until(() => log.count('Socket closed') >= log.count('Socket connected, setting up listeners'));
  jest.useRealTimers();
  await sim.close();
  await audio.close();
  log.restore();
});

describe('connecting', () => {
  it('opens with CONNECT to the platform receiver as request 1, then pings every 5 seconds with the next ids', async () => {
    let Fresh!: typeof import('./chromecast_service');
    let freshLog!: ReturnType<typeof import('../platform/log/node').captureLog>;
    // The request counter lives as long as the module: fresh modules are a fresh process.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      Fresh = require('./chromecast_service');
      freshLog = (require('../platform/log/node') as typeof import('../platform/log/node')).captureLog();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const fresh = new Fresh.ChromecastService({ tls: nodeTlsConnector });
    try {
      const connecting = fresh.connectToDevice(new Fresh.CastDevice({ name: 'Sala', host: '127.0.0.1', port: sim.port }));
      await until(() => freshLog.lines.includes(SENT(CONNECTION_NAMESPACE, 'CONNECT')));
      expect(fresh.isConnected).toBe(false);
      expect(fresh.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(500);
      expect(await connecting).toBe(true);
      await jest.advanceTimersByTimeAsync(5000);
      await receiverGot('PING');
      await jest.advanceTimersByTimeAsync(5000);
      await receiverGot('PING', 2);
      expect(
        sim.received.map(({ message }) => [message.protocolVersion, message.sourceId, message.destinationId, message.namespace, message.payloadType, message.payloadUtf8]),
      ).toEqual([
        [0, 'sender-0', 'receiver-0', CONNECTION_NAMESPACE, 0, '{"type":"CONNECT","requestId":1}'],
        [0, 'sender-0', 'receiver-0', HEARTBEAT_NAMESPACE, 0, '{"type":"PING","requestId":2}'],
        [0, 'sender-0', 'receiver-0', HEARTBEAT_NAMESPACE, 0, '{"type":"PING","requestId":3}'],
      ]);
      expect(freshLog.lines.slice(0, 4)).toEqual([
        `Connecting to Sala at 127.0.0.1:${sim.port}`,
        'Socket connected, setting up listeners',
        SENT(CONNECTION_NAMESPACE, 'CONNECT'),
        'Connected to Chromecast',
      ]);
      expect([fresh.isConnected, fresh.isLoading, fresh.connectedDevice?.name, fresh.errorMessage]).toEqual([true, false, 'Sala', null]);

      // Another instance in the same process goes on counting.
      const other = new Fresh.ChromecastService({ tls: nodeTlsConnector });
      const again = other.connectToDevice(new Fresh.CastDevice({ name: 'Sala', host: '127.0.0.1', port: sim.port }));
      await until(() => freshLog.lines.filter((line) => line === SENT(CONNECTION_NAMESPACE, 'CONNECT')).length === 2);
      await jest.advanceTimersByTimeAsync(500);
      expect(await again).toBe(true);
      await sim.waitFor(() => sim.received.length === 4);
      expect(sim.received[3].message.payloadUtf8).toBe('{"type":"CONNECT","requestId":4}');
      other.dispose();
    } finally {
      fresh.dispose();
      await until(() => freshLog.lines.filter((line) => line === 'Socket closed').length === 2);
      freshLog.restore();
    }
  });

  it.each<[string, () => Promise<TlsConnector | null>, RegExp]>([
    ['no TLS socket on the platform', async () => null, /^Error: TLS sockets are not available here$/],
    ['the browser', async () => webTlsConnector, /^Error: TLS sockets are not available in the browser \(127\.0\.0\.1:\d+\)$/],
    [
      'nothing listening',
      async () => {
        const port = Number(new URL(await refusedBase()).port);
        return (options) => nodeTlsConnector({ ...options, port });
      },
      /^Error: connect ECONNREFUSED 127\.0\.0\.1:\d+$/,
    ],
  ])('fails with "Erro ao conectar" when there is %s', async (_case, connector, error) => {
    const service = newService(await connector());
    try {
      expect(await service.connectToDevice(device())).toBe(false);
      const errorLine = log.lines.find((line) => line.startsWith('Error connecting: '))!;
      expect(errorLine.slice('Error connecting: '.length)).toMatch(error);
      expect(service.errorMessage).toBe(`Erro ao conectar: ${errorLine.slice('Error connecting: '.length)}`);
      expect([service.isConnected, service.isLoading]).toEqual([false, false]);
    } finally {
      service.dispose();
    }
  });

  it('fails when the receiver hangs up during the wait after CONNECT', async () => {
    const connecting = cast.connectToDevice(device());
    await log.logged(SENT(CONNECTION_NAMESPACE, 'CONNECT'));
    await receiverGot('CONNECT');
    await sim.endConnections();
    await log.logged('Socket closed');
    await jest.advanceTimersByTimeAsync(500);
    expect(await connecting).toBe(false);
    expect(log.lines).not.toContain('Connected to Chromecast');
    expect([cast.isConnected, cast.isLoading, cast.errorMessage]).toEqual([false, false, 'Erro ao conectar: Error: Socket closed while connecting']);
  });

  it('refuses to play while not connected', async () => {
    expect(await cast.playStation(station())).toBe(false);
    expect(cast.errorMessage).toBe('Nao conectado ao Chromecast');
    expect(audio.requests).toEqual([]);
  });
});

describe('the connection', () => {
  beforeEach(() => connect());

  it.each([
    ['receiver-0', 'sender-0'],
    ['Tr4nsport-9', 'sender-custom'],
  ])('answers a PING from %s to %s with a PONG sent back from where it was addressed', async (source, destination) => {
    await sim.sendJson(HEARTBEAT_NAMESPACE, { type: 'PING' }, { sourceId: source, destinationId: destination });
    await receiverGot('PONG');
    const [pong] = sentOf('PONG');
    expect([pong.message.sourceId, pong.message.destinationId, pong.message.namespace]).toEqual([destination, source, HEARTBEAT_NAMESPACE]);
    expect(pong.message.payloadUtf8).toBe(`{"type":"PONG","requestId":${(requestIds()[0] as number) + 1}}`);
  });

  it('reads a frame split over many reads once its last byte is in', async () => {
    const status = JSON.stringify({ type: 'RECEIVER_STATUS', requestId: 0, status: { applications: [{ transportId: 'split-t', sessionId: 'split-s' }] } });
    const frame = new CastMessage({ protocolVersion: 0, sourceId: 'receiver-0', destinationId: '*', namespace: RECEIVER_NAMESPACE, payloadType: 0, payloadUtf8: status }).toFramedBuffer();
    // The prefix in three pieces, then byte by byte, then all but the last byte.
    const cuts = [1, 3, 6, ...Array.from({ length: 20 }, (_, i) => 7 + i), frame.length - 1];
    const firstChunks = cuts.map((end, i) => frame.subarray(i === 0 ? 0 : cuts[i - 1], end));
    let expected = observed.received();
    for (const chunk of firstChunks) {
      await sim.writeRaw([chunk]);
      expected += chunk.length;
      // Each piece is read on its own before the next is sent.
      await until(() => observed.received() === expected);
    }
    expect(observed.chunks.length).toBeGreaterThanOrEqual(firstChunks.length);
    expect(log.count(`Received: ${RECEIVER_NAMESPACE}`)).toBe(0);
    expect(cast.transportId).toBeNull();
    await sim.writeRaw([frame.subarray(frame.length - 1)]);
    await log.logged('Transport ID: split-t, Session ID: split-s');
    expect(cast.transportId).toBe('split-t');
  });

  it('reads two frames that come in one read, in order', async () => {
    const statusFrame = (transportId: string) =>
      new CastMessage({
        protocolVersion: 0,
        sourceId: 'receiver-0',
        destinationId: '*',
        namespace: RECEIVER_NAMESPACE,
        payloadType: 0,
        payloadUtf8: JSON.stringify({ type: 'RECEIVER_STATUS', status: { applications: [{ transportId, sessionId: `${transportId}-s` }] } }),
      }).toFramedBuffer();
    const [a, b] = [statusFrame('first'), statusFrame('second')];
    const both = new Uint8Array(a.length + b.length);
    both.set(a);
    both.set(b, a.length);
    await sim.writeRaw([both]);
    await log.logged('Transport ID: second, Session ID: second-s');
    expect(observed.chunks).toContain(both.length);
    expect(log.lines.filter((line) => line.startsWith('Transport ID: '))).toEqual([
      'Transport ID: first, Session ID: first-s',
      'Transport ID: second, Session ID: second-s',
    ]);
    await receiverGot('CONNECT', 3);
    expect(sentTypes().slice(1)).toEqual(['first CONNECT', 'second CONNECT']);
    expect(cast.transportId).toBe('second');
  });

  it('keeps the transport id when a receiver status lists no application, and takes its volume', async () => {
    await fromReceiver(RECEIVER_NAMESPACE, JSON.stringify({ type: 'RECEIVER_STATUS', status: { applications: [{ transportId: 't-1', sessionId: 's-1' }] } }));
    const before = notifications;
    await fromReceiver(RECEIVER_NAMESPACE, JSON.stringify({ type: 'RECEIVER_STATUS', status: { applications: [], volume: { level: 0.25, muted: false } } }));
    expect([cast.transportId, cast.sessionId, cast.volume]).toEqual(['t-1', 's-1', 0.25]);
    expect(notifications).toBe(before + 1);
    await fromReceiver(RECEIVER_NAMESPACE, JSON.stringify({ type: 'RECEIVER_STATUS', requestId: 3 }));
    expect(notifications).toBe(before + 1);
  });

  it('ends the connection at a frame declaring more than 64 KiB, and reads one of exactly 64 KiB', async () => {
    // A RECEIVER_STATUS padded to a body of exactly 65 536 bytes.
    const padded = (pad: number) =>
      new CastMessage({
        protocolVersion: 0,
        sourceId: 'receiver-0',
        destinationId: 'sender-0',
        namespace: RECEIVER_NAMESPACE,
        payloadType: 0,
        payloadUtf8: JSON.stringify({ type: 'RECEIVER_STATUS', status: { applications: [{ transportId: 'big', sessionId: 'x'.repeat(pad) }] } }),
      });
    let pad = 65_000;
    while (padded(pad).writeToBuffer().length < 65_536) pad++;
    const largest = padded(pad).toFramedBuffer();
    expect(largest.length).toBe(4 + 65_536);
    await sim.writeRaw([largest]);
    await log.logged(`Transport ID: big, Session ID: ${'x'.repeat(pad)}`);
    expect(cast.isConnected).toBe(true);

    const before = notifications;
    await sim.writeRaw([Uint8Array.of(0x00, 0x01, 0x00, 0x01, 0x08)]);
    await log.logged('Socket error: CastFrameTooLargeError: Cast frame declares 65537 bytes, more than 65536');
    await sim.waitFor(() => sim.openConnections === 0);
    expect([cast.isConnected, cast.transportId, notifications > before]).toEqual([false, null, true]);
  });

  it.each([
    ['not JSON', 'PING'],
    ['a list', '[1,2]'],
    ['a type that is a number', '{"type":5}'],
    ['a status that is not an object', '{"type":"RECEIVER_STATUS","status":[]}'],
    ['an application that is not an object', '{"type":"RECEIVER_STATUS","status":{"applications":[7]}}'],
    ['a transport id that is a number', '{"type":"RECEIVER_STATUS","status":{"applications":[{"transportId":9}]}}'],
  ])('drops a payload that is %s with "Error parsing payload"', async (_case, payload) => {
    const before = notifications;
    await fromReceiver(RECEIVER_NAMESPACE, payload);
    expect(log.lines.filter((line) => line.startsWith('Error parsing payload: '))).toHaveLength(1);
    expect([cast.transportId, cast.isConnected, notifications]).toEqual([null, true, before]);
  });

  it('clears the connection state and tells its listeners when the receiver ends the socket', async () => {
    await play();
    expect([cast.isPlaying, cast.currentStation?.stationuuid]).toEqual([true, 'st-1']);
    const before = notifications;
    await sim.endConnections();
    await log.logged('Socket closed');
    expect([cast.isConnected, cast.isPlaying, cast.currentStation, cast.connectedDevice, cast.transportId, cast.sessionId, cast.mediaSessionId]).toEqual([
      false,
      false,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(notifications).toBeGreaterThan(before);
    const pings = sentOf('PING').length;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(sentOf('PING')).toHaveLength(pings);
  });

  it('disconnects by stopping its media first, then CLOSE to the application and the platform receiver', async () => {
    await play();
    await cast.disconnect();
    await sim.waitFor(() => sim.openConnections === 0);
    // The listener goes on on the phone: the receiver must not play on as well.
    expect(sentTypes().slice(-3)).toEqual(['sim-transport-1 STOP', 'sim-transport-1 CLOSE', 'receiver-0 CLOSE']);
    expect(sentOf('STOP')[0].payload?.mediaSessionId).toBe(1);
    expect([cast.isConnected, cast.currentStation, cast.transportId, cast.isLoading]).toEqual([false, null, null, false]);
    expectConsecutiveIds();
  });
});

describe('playing a station', () => {
  beforeEach(() => connect());

  it('launches the media receiver, loads the stream and confirms on PLAYING', async () => {
    const states: string[] = [];
    cast.addListener(() => states.push(`${cast.isLoading ? 'loading' : ''}${cast.isPlaying ? 'playing' : ''}`));
    await play();
    expect(sentTypes()).toEqual(['receiver-0 CONNECT', 'receiver-0 LAUNCH', 'sim-transport-1 CONNECT', 'sim-transport-1 LOAD']);
    const [launch] = sentOf('LAUNCH');
    expect(launch.message.namespace).toBe(RECEIVER_NAMESPACE);
    expect(launch.message.payloadUtf8).toBe(`{"type":"LAUNCH","appId":"CC1AD845","requestId":${launch.payload?.requestId}}`);
    const [load] = sentOf('LOAD');
    expect(load.message.namespace).toBe(MEDIA_NAMESPACE);
    expect(load.message.payloadUtf8).toBe(
      `{"type":"LOAD","media":{"contentId":"${audio.base}/live.mp3","contentType":"audio/mpeg","streamType":"LIVE",` +
        `"metadata":{"metadataType":0,"title":"Rádio Ímpar","subtitle":"jazz","images":[{"url":"${audio.base}/logo.png"}]}},` +
        `"autoplay":true,"requestId":${load.payload?.requestId}}`,
    );
    expectConsecutiveIds();
    expect([cast.isPlaying, cast.isLoading, cast.currentStation?.stationuuid, cast.mediaSessionId, cast.errorMessage]).toEqual([true, false, 'st-1', 1, null]);
    // Loading from the start, BUFFERING keeps it, PLAYING ends it.
    expect(states[0]).toBe('loading');
    expect(states[states.length - 1]).toBe('playing');
    expect(log.lines).toEqual(
      expect.arrayContaining([
        `Final stream URL for Chromecast: ${audio.base}/live.mp3`,
        'Launching media receiver...',
        'Loading media to sim-transport-1',
        'Loading with contentType: audio/mpeg, streamType: LIVE',
        'Player state: BUFFERING, idleReason: null',
        'Chromecast playback confirmed',
      ]),
    );
    // The receiver itself fetched the stream.
    expect(audio.requests.map((r) => r.method)).toEqual(['HEAD', 'GET']);
  });

  it('sends only the title when the station has neither genre nor logo', async () => {
    const playing = cast.playStation(station({ tags: ' , ', favicon: '' }));
    await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1');
    await jest.advanceTimersByTimeAsync(3000);
    await receiverGot('LOAD');
    expect(sentOf('LOAD')[0].payload?.media).toEqual({
      contentId: `${audio.base}/live.mp3`,
      contentType: 'audio/mpeg',
      streamType: 'LIVE',
      metadata: { metadataType: 0, title: 'Rádio Ímpar' },
    });
    await log.logged('Player state: PLAYING, idleReason: null');
    await jest.advanceTimersByTimeAsync(500);
    expect(await playing).toBe(true);
  });

  it('ends on IDLE with reason ERROR for a dead stream, without a second LOAD', async () => {
    const dead = `${await refusedBase()}/gone.mp3`;
    const playing = cast.playStation(station({ url: dead }));
    await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1');
    await jest.advanceTimersByTimeAsync(3000);
    await log.logged('Chromecast playback error detected');
    await jest.advanceTimersByTimeAsync(500);
    expect(await playing).toBe(false);
    expect(cast.errorMessage).toBe('Erro no Chromecast ao reproduzir o stream');
    expect(log.lines).toContain('Chromecast playback error: Erro no Chromecast ao reproduzir o stream');
    expect(log.lines).not.toContain('Primary load timed out, retrying with fallback settings');
    expect(sentOf('LOAD')).toHaveLength(1);
    expect([cast.isLoading, cast.isPlaying, cast.currentStation?.stationuuid]).toEqual([false, false, 'st-1']);
    expect([cast.failure?.kind, cast.failure?.station?.stationuuid]).toEqual(['load', 'st-1']);
  });

  it('tells of a receiver that stops with an error while playing, and loads nothing again by itself', async () => {
    await play();
    expect(cast.failure).toBeNull();
    await sim.sendJson(MEDIA_NAMESPACE, { type: 'MEDIA_STATUS', requestId: 0, status: [{ mediaSessionId: 1, playerState: 'IDLE', idleReason: 'ERROR' }] }, {
      sourceId: 'sim-transport-1',
      destinationId: '*',
    });
    await log.logged('Chromecast playback error detected');
    expect([cast.failure?.kind, cast.failure?.station?.stationuuid, cast.errorMessage]).toEqual(['playback', 'st-1', 'Erro no Chromecast ao reproduzir o stream']);
    expect([cast.isPlaying, cast.playerState]).toEqual([false, 'IDLE']);
    await live(10_000);
    expect(sentOf('LOAD')).toHaveLength(1);
  });

  it.each<[string, Partial<CastReceiverSimulator['behaviour']>, string, string[]]>([
    ['a receiver that never reports the media', { answerLoad: false }, 'sim-transport-1', ['receiver-0 CONNECT', 'receiver-0 LAUNCH', 'sim-transport-1 CONNECT', 'sim-transport-1 LOAD', 'sim-transport-1 LOAD']],
    [
      'a receiver that answers neither LAUNCH nor GET_STATUS',
      { answerLaunch: false, answerReceiverStatus: false },
      'receiver-0',
      ['receiver-0 CONNECT', 'receiver-0 LAUNCH', 'receiver-0 GET_STATUS', 'receiver-0 LOAD', 'receiver-0 LOAD'],
    ],
  ])('with %s, loads again with "audio/*" and "NONE", then gives up', async (_case, behaviour, destination, expected) => {
    Object.assign(sim.behaviour, behaviour);
    const playing = cast.playStation(station());
    await log.logged(SENT(RECEIVER_NAMESPACE, 'LAUNCH'));
    if (behaviour.answerLaunch === false) {
      await jest.advanceTimersByTimeAsync(3000);
      await log.logged(SENT(RECEIVER_NAMESPACE, 'GET_STATUS'));
      expect(log.lines).toContain('No transport ID received, requesting status...');
      await jest.advanceTimersByTimeAsync(2000);
    } else {
      await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1');
      await jest.advanceTimersByTimeAsync(3000);
    }
    await log.logged(SENT(MEDIA_NAMESPACE, 'LOAD'));
    expect(log.lines).toContain(`Loading media to ${destination}`);
    await live(7999);
    expect(log.lines).not.toContain('Chromecast playback timeout');
    await jest.advanceTimersByTimeAsync(1);
    await log.logged(SENT(MEDIA_NAMESPACE, 'LOAD'), 2);
    await live(8000);
    expect(await playing).toBe(false);
    await receiverGot('LOAD', 2);
    expect(sentTypes()).toEqual(expected);
    expect(sentOf('LOAD').map((r) => r.payload?.media)).toEqual([
      expect.objectContaining({ contentType: 'audio/mpeg', streamType: 'LIVE' }),
      expect.objectContaining({ contentType: 'audio/*', streamType: 'NONE' }),
    ]);
    expect(log.lines.filter((line) => /timeout|timed out|fallback settings/.test(line))).toEqual([
      'Chromecast playback timeout',
      'Primary load timed out, retrying with fallback settings',
      'Chromecast playback timeout',
    ]);
    expect(cast.errorMessage).toBe('Timeout ao iniciar reproducao no Chromecast');
    expect([cast.isLoading, cast.currentStation?.stationuuid, cast.failure?.kind]).toEqual([false, 'st-1', 'load']);
  });

  it('reuses a running application, stopping its media first', async () => {
    await play();
    const second = station({ stationuuid: 'st-2', name: 'Outra' });
    const playing = cast.playStation(second);
    await log.logged(SENT(MEDIA_NAMESPACE, 'STOP'));
    expect(log.lines).toEqual(
      expect.arrayContaining(['Media receiver already running, reusing session (transportId: sim-transport-1)', 'Stopping current media (mediaSessionId: 1)']),
    );
    await jest.advanceTimersByTimeAsync(499);
    expect(log.count('Loading media to sim-transport-1')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.count('Loading media to sim-transport-1')).toBe(2);
    await log.logged(SENT(MEDIA_NAMESPACE, 'LOAD'), 2);
    await log.logged('Player state: PLAYING, idleReason: null', 2);
    await jest.advanceTimersByTimeAsync(500);
    expect(await playing).toBe(true);
    expect(sentTypes().slice(4)).toEqual(['sim-transport-1 CONNECT', 'sim-transport-1 STOP', 'sim-transport-1 LOAD']);
    expect(sentOf('STOP')[0].payload?.mediaSessionId).toBe(1);
    expect(sentOf('LAUNCH')).toHaveLength(1);
    expect([cast.mediaSessionId, cast.currentStation?.stationuuid]).toEqual([2, 'st-2']);
  });

  it('takes the first application listed even when it is not the media receiver, and reuses it', async () => {
    await fromReceiver(RECEIVER_NAMESPACE, JSON.stringify({ type: 'RECEIVER_STATUS', status: { applications: [{ appId: 'E8C28D3C', transportId: 'backdrop', sessionId: 'b-1' }] } }));
    await receiverGot('CONNECT', 2);
    const playing = cast.playStation(station());
    await log.logged('Media receiver already running, reusing session (transportId: backdrop)');
    await log.logged(SENT(CONNECTION_NAMESPACE, 'CONNECT'), 3);
    await jest.advanceTimersByTimeAsync(200);
    await log.logged(SENT(MEDIA_NAMESPACE, 'LOAD'));
    await live(8000);
    await log.logged(SENT(MEDIA_NAMESPACE, 'LOAD'), 2);
    await live(8000);
    expect(await playing).toBe(false);
    await receiverGot('LOAD', 2);
    expect(sentTypes()).toEqual(['receiver-0 CONNECT', 'backdrop CONNECT', 'backdrop CONNECT', 'backdrop LOAD', 'backdrop LOAD']);
  });
});

describe('media status', () => {
  beforeEach(() => connect());

  const status = (entry: Record<string, unknown>) => JSON.stringify({ type: 'MEDIA_STATUS', status: [entry] });

  it.each<[string, [boolean, boolean], Record<string, unknown>, Record<string, unknown>]>([
    ['PLAYING then IDLE for another reason', [true, false], { playerState: 'PLAYING' }, { playerState: 'IDLE', idleReason: 'FINISHED' }],
    ['BUFFERING then IDLE for another reason', [false, true], { playerState: 'BUFFERING' }, { playerState: 'IDLE', idleReason: 'INTERRUPTED' }],
    ['PLAYING then IDLE without a reason', [false, false], { playerState: 'PLAYING' }, { playerState: 'IDLE' }],
    ['BUFFERING then IDLE without a reason', [false, false], { playerState: 'BUFFERING' }, { playerState: 'IDLE' }],
    ['PLAYING then IDLE cancelled', [false, false], { playerState: 'PLAYING' }, { playerState: 'IDLE', idleReason: 'CANCELLED' }],
    ['PLAYING then PAUSED', [false, false], { playerState: 'PLAYING' }, { playerState: 'PAUSED' }],
    ['PAUSED then BUFFERING', [false, true], { playerState: 'PAUSED' }, { playerState: 'BUFFERING' }],
  ])('%s leaves [playing, loading] at %p', async (_case, expected, first, second) => {
    await fromReceiver(MEDIA_NAMESPACE, status({ mediaSessionId: 4, ...first }));
    await fromReceiver(MEDIA_NAMESPACE, status({ mediaSessionId: 4, ...second }));
    expect([cast.isPlaying, cast.isLoading]).toEqual(expected);
    expect([cast.mediaSessionId, cast.playerState]).toEqual([4, second.playerState]);
  });

  it('keeps an error text until a status reports PLAYING', async () => {
    await fromReceiver(MEDIA_NAMESPACE, status({ mediaSessionId: 2, playerState: 'IDLE', idleReason: 'ERROR' }));
    expect([cast.errorMessage, cast.mediaSessionId]).toEqual(['Erro no Chromecast ao reproduzir o stream', 2]);
    await fromReceiver(MEDIA_NAMESPACE, status({ mediaSessionId: 2, playerState: 'BUFFERING' }));
    expect(cast.errorMessage).toBe('Erro no Chromecast ao reproduzir o stream');
    await fromReceiver(MEDIA_NAMESPACE, status({ mediaSessionId: 2, playerState: 'PLAYING' }));
    expect(cast.errorMessage).toBeNull();
  });

  it.each(['{"type":"MEDIA_STATUS","status":[]}', '{"type":"MEDIA_STATUS"}'])('logs %s as an empty status and does not notify', async (payload) => {
    const before = notifications;
    await fromReceiver(MEDIA_NAMESPACE, payload);
    expect(log.lines[log.lines.length - 1]).toBe('Empty media status received');
    expect(notifications).toBe(before);
  });

  it('drops a media status whose session id is not an integer', async () => {
    await fromReceiver(MEDIA_NAMESPACE, status({ mediaSessionId: 1.5, playerState: 'PLAYING' }));
    expect(log.lines.filter((line) => line.startsWith('Error parsing payload: '))).toHaveLength(1);
    expect(cast.isPlaying).toBe(false);
  });
});

describe('controlling the receiver', () => {
  beforeEach(() => connect());

  it('pauses, plays, sets the volume and stops the loaded media', async () => {
    await play();
    await cast.togglePlayPause();
    expect(cast.isPlaying).toBe(false);
    await log.logged('Player state: PAUSED, idleReason: null');
    await cast.togglePlayPause();
    expect(cast.isPlaying).toBe(true);
    await log.logged('Player state: PLAYING, idleReason: null', 2);
    for (const level of [0.4, 0.35, 0.3, 0.25]) await cast.setVolume(level);
    expect(cast.volume).toBe(0.25);
    // The receiver answers each step with its status; the application's connection stays the one.
    await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1', 5);
    await cast.stop();
    expect([cast.isPlaying, cast.currentStation, cast.isConnected]).toEqual([false, null, true]);
    await receiverGot('STOP');
    const sent = fromSender()
      .filter((r) => r.message.namespace !== HEARTBEAT_NAMESPACE)
      .slice(4);
    expect(sent.map((r) => [r.message.destinationId, r.message.namespace, r.message.payloadUtf8])).toEqual([
      ['sim-transport-1', MEDIA_NAMESPACE, `{"type":"PAUSE","mediaSessionId":1,"requestId":${sent[0].payload?.requestId}}`],
      ['sim-transport-1', MEDIA_NAMESPACE, `{"type":"PLAY","mediaSessionId":1,"requestId":${sent[1].payload?.requestId}}`],
      ...[0.4, 0.35, 0.3, 0.25].map((level, i) => [
        'receiver-0',
        RECEIVER_NAMESPACE,
        `{"type":"SET_VOLUME","volume":{"level":${level}},"requestId":${sent[2 + i].payload?.requestId}}`,
      ]),
      ['sim-transport-1', MEDIA_NAMESPACE, `{"type":"STOP","mediaSessionId":1,"requestId":${sent[sent.length - 1].payload?.requestId}}`],
    ]);
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'togglePlayPause: isPlaying=true, mediaSessionId=1, destId=sim-transport-1',
        'togglePlayPause: isPlaying=false, mediaSessionId=1, destId=sim-transport-1',
        'stop: mediaSessionId=1, destId=sim-transport-1',
      ]),
    );
    expectConsecutiveIds();
  });

  it.each<[string, (service: ChromecastService) => Promise<void>, string, string, string]>([
    ['togglePlayPause', (s) => s.togglePlayPause(), 'mediaSessionId is null, requesting status...', 'togglePlayPause: isPlaying=false, mediaSessionId=null, destId=receiver-0', 'PLAY'],
    ['stop', (s) => s.stop(), 'mediaSessionId is null for stop, requesting status...', 'stop: mediaSessionId=null, destId=receiver-0', 'STOP'],
  ])('%s without a media session asks for the media status, waits 500 ms, then sends without an id', async (_name, command, line, decision, type) => {
    const done = command(cast);
    await log.logged(SENT(MEDIA_NAMESPACE, 'GET_STATUS'));
    expect(log.lines).toContain(line);
    await jest.advanceTimersByTimeAsync(499);
    expect(log.lines).not.toContain(decision);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.lines).toContain(decision);
    await done;
    await receiverGot(type);
    const [sent] = sentOf(type);
    expect([sent.message.destinationId, sent.message.payloadUtf8]).toEqual(['receiver-0', `{"type":"${type}","requestId":${sent.payload?.requestId}}`]);
    expect(sentTypes()).toEqual(['receiver-0 CONNECT', 'receiver-0 GET_STATUS', `receiver-0 ${type}`]);
  });

  it('sends nothing while not connected', async () => {
    await cast.disconnect();
    await sim.waitFor(() => sim.openConnections === 0);
    const before = sim.received.length;
    await cast.togglePlayPause();
    await cast.stop();
    await cast.setVolume(0.5);
    expect([sim.received.length, cast.volume]).toEqual([before, 1]);
  });
});
