// Our sender against castv2's Server, a receiver side built on another Cast channel codec.
import { RadioStation } from '../models/radio_station';
import { nodeHttpClient } from '../platform/http/node';
import { selfSignedCertificate } from '../platform/tls/fixtures/self_signed';
import { nodeTlsConnector } from '../platform/tls/node';
import { type LogWatch, until, watchLog } from '../test_support/cast_harness';
import { loadCastv2, startCastv2Server } from '../test_support/castv2_peers';
import { CONNECTION_NAMESPACE, HEARTBEAT_NAMESPACE, MEDIA_NAMESPACE, RECEIVER_NAMESPACE } from './cast_session';
import { CastDevice, ChromecastService } from './chromecast_service';
import { freezeClock, type LocalServer, reply, startServer } from './fixtures/local_server';

jest.setTimeout(30_000);

let peer: Awaited<ReturnType<typeof startCastv2Server>>;
let audio: LocalServer;
let log: LogWatch;
let cast: ChromecastService;

beforeEach(async () => {
  peer = await startCastv2Server(await loadCastv2(), await selfSignedCertificate());
  // A small default media receiver on castv2's side.
  peer.server.on('message', (clientId: string, sourceId: string, destinationId: string, namespace: string, data: string) => {
    const payload = JSON.parse(data) as { type: string; requestId: number };
    const answer = (body: Record<string, unknown>) =>
      peer.server.send(clientId, destinationId, sourceId, namespace, JSON.stringify({ ...body, requestId: payload.requestId }));
    if (namespace === HEARTBEAT_NAMESPACE && payload.type === 'PING') answer({ type: 'PONG' });
    if (namespace === RECEIVER_NAMESPACE && payload.type === 'LAUNCH') {
      answer({ type: 'RECEIVER_STATUS', status: { applications: [{ appId: 'CC1AD845', transportId: 'castv2-t', sessionId: 'castv2-s' }], volume: { level: 0.5 } } });
    }
    if (namespace === MEDIA_NAMESPACE && payload.type === 'LOAD' && destinationId === 'castv2-t') {
      answer({ type: 'MEDIA_STATUS', status: [{ mediaSessionId: 9, playerState: 'PLAYING' }] });
    }
  });
  audio = await startServer(reply(200, Buffer.alloc(1024), 'audio/mpeg'));
  log = watchLog();
  freezeClock();
  cast = new ChromecastService({ tls: nodeTlsConnector, http: nodeHttpClient });
});

afterEach(async () => {
  cast.dispose();
  await until(() => log.count('Socket closed') >= log.count('Socket connected, setting up listeners'));
  jest.useRealTimers();
  await peer.close();
  await audio.close();
  log.restore();
});

const decoded = () => peer.received.map((m) => [m.sourceId, m.destinationId, m.namespace, JSON.parse(m.data)]);

it('connects, pings, answers a ping and loads a station on a castv2 receiver', async () => {
  const connecting = cast.connectToDevice(new CastDevice({ name: 'castv2', host: '127.0.0.1', port: peer.port }));
  await log.logged(`Sent: ${CONNECTION_NAMESPACE} - CONNECT`);
  await jest.advanceTimersByTimeAsync(500);
  expect(await connecting).toBe(true);
  await jest.advanceTimersByTimeAsync(5000);
  await until(() => peer.received.length === 2);

  const [clientId] = Object.keys(peer.server.clients);
  peer.server.send(clientId, 'receiver-0', 'sender-0', HEARTBEAT_NAMESPACE, '{"type":"PING"}');
  await until(() => peer.received.length === 3);

  const playing = cast.playStation(new RadioStation({ stationuuid: 'c', name: 'Castv2 FM', url: `${audio.base}/s.mp3`, codec: 'mp3', tags: '' }));
  await log.logged('Transport ID: castv2-t, Session ID: castv2-s');
  await jest.advanceTimersByTimeAsync(3000);
  await log.logged('Player state: PLAYING, idleReason: null');
  await jest.advanceTimersByTimeAsync(500);
  expect(await playing).toBe(true);
  expect([cast.mediaSessionId, cast.volume]).toEqual([9, 0.5]);

  const ids = decoded().map(([, , , payload]) => (payload as { requestId: number }).requestId);
  expect(decoded()).toEqual([
    ['sender-0', 'receiver-0', CONNECTION_NAMESPACE, { type: 'CONNECT', requestId: ids[0] }],
    ['sender-0', 'receiver-0', HEARTBEAT_NAMESPACE, { type: 'PING', requestId: ids[0] + 1 }],
    ['sender-0', 'receiver-0', HEARTBEAT_NAMESPACE, { type: 'PONG', requestId: ids[0] + 2 }],
    ['sender-0', 'receiver-0', RECEIVER_NAMESPACE, { type: 'LAUNCH', appId: 'CC1AD845', requestId: ids[0] + 3 }],
    ['sender-0', 'castv2-t', CONNECTION_NAMESPACE, { type: 'CONNECT', requestId: ids[0] + 4 }],
    [
      'sender-0',
      'castv2-t',
      MEDIA_NAMESPACE,
      {
        type: 'LOAD',
        media: { contentId: `${audio.base}/s.mp3`, contentType: 'audio/mpeg', streamType: 'LIVE', metadata: { metadataType: 0, title: 'Castv2 FM', subtitle: 'Radio' } },
        autoplay: true,
        requestId: ids[0] + 5,
      },
    ],
  ]);
  // What castv2 sent came through our decoder: the PONG to its PING, and its replies.
  expect(log.lines.filter((line) => line.startsWith('Received: '))).toEqual([
    `Received: ${HEARTBEAT_NAMESPACE}`,
    `Received: ${HEARTBEAT_NAMESPACE}`,
    `Received: ${RECEIVER_NAMESPACE}`,
    `Received: ${MEDIA_NAMESPACE}`,
  ]);
});

it('stays connected for a minute to a castv2 receiver that answers its heartbeats', async () => {
  const connecting = cast.connectToDevice(new CastDevice({ name: 'castv2', host: '127.0.0.1', port: peer.port }));
  await log.logged(`Sent: ${CONNECTION_NAMESPACE} - CONNECT`);
  await jest.advanceTimersByTimeAsync(500);
  expect(await connecting).toBe(true);
  // A heartbeat every 5 s; each answer is in before the clock goes on, as on a network.
  for (let beat = 1; beat <= 12; beat++) {
    await jest.advanceTimersByTimeAsync(5000);
    await log.logged(`Received: ${HEARTBEAT_NAMESPACE}`, beat);
  }
  expect(cast.isConnected).toBe(true);
  expect([cast.errorMessage, cast.failure]).toEqual([null, null]);
  expect(log.lines).not.toContain('Connection to Chromecast lost');
});
