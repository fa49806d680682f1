import dgram from 'node:dgram';
import tls from 'node:tls';
import { createNodeDnsSdBrowser } from '../src/platform/dnssd/node';
import type { DnsSdService } from '../src/platform/dnssd/port';
import { type Castv2Channel, type Castv2Client, loadCastv2 } from '../src/test_support/castv2_peers';
import { type LocalServer, refusedBase, reply, startServer } from '../src/services/fixtures/local_server';
import {
  CONNECTION_NAMESPACE,
  type CastReceiverSimulator,
  HEARTBEAT_NAMESPACE,
  MEDIA_NAMESPACE,
  RECEIVER_NAMESPACE,
  startCastReceiverSimulator,
} from './cast_receiver_simulator';
import { standinLines } from './demo';
import { startStandins } from './standins';

// Neither `next` nor `sim.waitFor` has a timeout of its own, so a message that never comes shows
// up as this limit running out.
jest.setTimeout(30_000);

type Json = Record<string, unknown>;

/** A castv2 sender's view of one namespace: what it sent and what came back. */
class Endpoint {
  /**
   * Holds messages that arrived and were not yet taken by `next`; sent ones are not kept.
   */
  readonly messages: Json[] = [];
  private readonly channel: Castv2Channel;
  private waiters: (() => void)[] = [];

  /**
   * Listens from construction on, so a message that arrives before anyone calls `next` waits in
   * the backlog. What arrived before the endpoint existed is not seen by it.
   */
  constructor(client: Castv2Client, sourceId: string, destinationId: string, namespace: string) {
    this.channel = client.createChannel(sourceId, destinationId, namespace, 'JSON');
    this.channel.on('message', (data: Json) => {
      this.messages.push(data);
      // Every waiter is woken for every message, because only the waiter knows its predicate;
      // those that find no match queue up again. `splice(0)` empties the list first, so each one
      // is woken once per wait.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  send(data: Json): void {
    this.channel.send(data);
  }

  /**
   * Takes the oldest message that matches, from the backlog if it is there already, otherwise
   * after waiting. Messages that do not match stay for later calls, so a test that asks for
   * PLAYING can pass over BUFFERING.
   */
  async next(predicate: (message: Json) => boolean): Promise<Json> {
    for (;;) {
      const found = this.messages.find(predicate);
      if (found) {
        // Removal makes a repeated wait mean a new message: after a LOAD has led to PLAYING, a
        // second `next` for PLAYING is met only by the answer to PLAY.
        this.messages.splice(this.messages.indexOf(found), 1);
        return found;
      }
      // No await lies between the search and this push, so no message can slip in unseen between
      // them.
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }
}

const ofType = (type: string) => (message: Json) => message.type === type;
/**
 * Looks at the first status entry only. An empty list, as sent when no media is held, matches no
 * state.
 */
const mediaState = (state: string) => (message: Json) =>
  message.type === 'MEDIA_STATUS' && (message.status as Json[])[0]?.playerState === state;

let sim: CastReceiverSimulator;
let simLog: string[];
let audio: LocalServer;
let client: Castv2Client;

async function connectClient(): Promise<Castv2Client> {
  const castv2 = await loadCastv2();
  const c = new castv2.Client();
  // An 'error' event without a listener would be thrown, and could fail the run when the simulator
  // cuts the socket.
  c.on('error', () => undefined);
  await new Promise<void>((resolve) => c.connect({ host: '127.0.0.1', port: sim.port }, resolve));
  new Endpoint(c, 'sender-x', 'receiver-0', CONNECTION_NAMESPACE).send({ type: 'CONNECT' });
  return c;
}

/**
 * Launches the media receiver on the shared client and reads the transport id out of the reply,
 * since media messages must be addressed to that id. The first RECEIVER_STATUS to arrive is taken
 * as the answer, so no other status may be on its way to this client.
 */
async function launch(): Promise<{ receiver: Endpoint; media: Endpoint; transportId: string }> {
  const receiver = new Endpoint(client, 'sender-x', 'receiver-0', RECEIVER_NAMESPACE);
  receiver.send({ type: 'LAUNCH', appId: 'CC1AD845', requestId: 1 });
  const status = await receiver.next(ofType('RECEIVER_STATUS'));
  const [app] = (status.status as { applications: Json[] }).applications;
  const transportId = app.transportId as string;
  new Endpoint(client, 'sender-x', transportId, CONNECTION_NAMESPACE).send({ type: 'CONNECT' });
  return { receiver, media: new Endpoint(client, 'sender-x', transportId, MEDIA_NAMESPACE), transportId };
}

const load = (media: Endpoint, contentId: string, requestId = 2) =>
  media.send({ type: 'LOAD', media: { contentId, contentType: 'audio/mpeg', streamType: 'LIVE' }, autoplay: true, requestId });

beforeEach(async () => {
  simLog = [];
  sim = await startCastReceiverSimulator({ name: 'Sala de Estar', model: 'Google Nest Mini', log: (line) => simLog.push(line) });
  // The body must not be empty: the simulator reports PLAYING only once a first piece of it
  // arrives.
  audio = await startServer(reply(200, Buffer.alloc(2048, 0x55), 'audio/mpeg'));
  client = await connectClient();
});

afterEach(async () => {
  client.close();
  await sim.close();
  await audio.close();
});

describe('the Cast receiver simulator, driven by castv2 as the sender', () => {
  it('answers GET_STATUS with no application and full volume, echoing the request id', async () => {
    const receiver = new Endpoint(client, 'sender-x', 'receiver-0', RECEIVER_NAMESPACE);
    receiver.send({ type: 'GET_STATUS', requestId: 41 });
    expect(await receiver.next(ofType('RECEIVER_STATUS'))).toEqual({
      type: 'RECEIVER_STATUS',
      requestId: 41,
      status: { applications: [], volume: { level: 1, muted: false } },
    });
    await sim.waitFor(() => sim.received.length === 2);
    expect(sim.received.map((r) => [r.connection, r.message.namespace, r.payload?.type])).toEqual([
      [1, CONNECTION_NAMESPACE, 'CONNECT'],
      [1, RECEIVER_NAMESPACE, 'GET_STATUS'],
    ]);
  });

  it('answers a PING with a PONG and pings the sender when asked', async () => {
    const heartbeat = new Endpoint(client, 'sender-x', 'receiver-0', HEARTBEAT_NAMESPACE);
    heartbeat.send({ type: 'PING' });
    await heartbeat.next(ofType('PONG'));
    await sim.ping();
    // The simulator addresses its pings to "sender-0", so an endpoint for "sender-x" would not
    // receive them.
    const fromReceiver = new Endpoint(client, 'sender-0', 'receiver-0', HEARTBEAT_NAMESPACE);
    await fromReceiver.next(ofType('PING'));
  });

  it('launches only the default media receiver', async () => {
    const receiver = new Endpoint(client, 'sender-x', 'receiver-0', RECEIVER_NAMESPACE);
    receiver.send({ type: 'LAUNCH', appId: 'E8C28D3C', requestId: 5 });
    expect(await receiver.next(ofType('LAUNCH_ERROR'))).toEqual({ type: 'LAUNCH_ERROR', reason: 'NOT_FOUND', requestId: 5 });
    const { transportId } = await launch();
    // The refused launch used up no number, so the first one accepted gets 1.
    expect(transportId).toBe('sim-transport-1');
    receiver.send({ type: 'GET_STATUS', requestId: 6 });
    // This endpoint also gets the broadcast that followed the launch, with request id 1, so the
    // type alone would pick the wrong message.
    const status = await receiver.next((m) => m.type === 'RECEIVER_STATUS' && m.requestId === 6);
    expect((status.status as { applications: Json[] }).applications).toEqual([
      expect.objectContaining({ appId: 'CC1AD845', transportId: 'sim-transport-1', sessionId: 'sim-session-1' }),
    ]);
  });

  it('fetches a loaded stream and reports BUFFERING, then PLAYING', async () => {
    const { media } = await launch();
    load(media, `${audio.base}/live.mp3`);
    const buffering = await media.next(mediaState('BUFFERING'));
    expect((buffering.status as Json[])[0]).toMatchObject({ mediaSessionId: 1, media: { contentId: `${audio.base}/live.mp3` } });
    await media.next(mediaState('PLAYING'));
    expect(audio.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/live.mp3']]);
  });

  it('follows a redirect to the stream', async () => {
    audio.handle((req, res) => {
      if (req.url === '/hop') {
        res.writeHead(302, { location: '/live.mp3' });
        res.end();
      } else {
        res.writeHead(200, { 'content-type': 'audio/mpeg' });
        res.end(Buffer.alloc(512));
      }
    });
    const { media } = await launch();
    load(media, `${audio.base}/hop`);
    await media.next(mediaState('PLAYING'));
    expect(audio.requests.map((r) => r.url)).toEqual(['/hop', '/live.mp3']);
  });

  it('fails a stream redirected to no address and goes on serving', async () => {
    audio.handle((req, res) => {
      if (req.url === '/bad') {
        res.writeHead(302, { location: 'http://[' });
        res.end();
      } else {
        res.writeHead(200, { 'content-type': 'audio/mpeg' });
        res.end(Buffer.alloc(512));
      }
    });
    const { media } = await launch();
    load(media, `${audio.base}/bad`);
    expect(((await media.next(mediaState('IDLE'))).status as Json[])[0]).toMatchObject({ mediaSessionId: 1, idleReason: 'ERROR' });
    expect(simLog).toContain('redirect to "http://[" is no address');
    load(media, `${audio.base}/live.mp3`, 3);
    await media.next(mediaState('PLAYING'));
  });

  // The addresses are functions because the table is built when the tests are registered, before
  // `beforeEach` has started the audio server whose port they need.
  it.each<[string, () => Promise<string>]>([
    ['a refused connection', async () => `${await refusedBase()}/gone.mp3`],
    ['a 404', async () => `${audio.base}/missing.mp3`],
    ['an empty body', async () => `${audio.base}/empty.mp3`],
    ['an address off this machine', async () => 'http://192.0.2.1/live.mp3'],
    ['an address that is not http', async () => 'file:///etc/hostname'],
  ])('reports IDLE with reason ERROR for %s', async (_case, address) => {
    audio.handle((req, res) => {
      // Every answer has an empty body, so the 200 for /empty.mp3 ends without a byte of audio and
      // must count as a failure just as the 404 does.
      res.writeHead(req.url === '/missing.mp3' ? 404 : 200, { 'content-type': 'audio/mpeg' });
      res.end();
    });
    const { media } = await launch();
    load(media, await address());
    const idle = await media.next(mediaState('IDLE'));
    expect((idle.status as Json[])[0]).toMatchObject({ mediaSessionId: 1, idleReason: 'ERROR' });
  });

  it('pauses, plays and stops the media it holds, and refuses another session id', async () => {
    const { media } = await launch();
    load(media, `${audio.base}/live.mp3`);
    await media.next(mediaState('PLAYING'));
    // The first LOAD on a fresh simulator gets media session 1, so 7 matches nothing and the media
    // must stay as it is.
    media.send({ type: 'PAUSE', mediaSessionId: 7, requestId: 3 });
    expect(await media.next(ofType('INVALID_REQUEST'))).toEqual({ type: 'INVALID_REQUEST', reason: 'INVALID_MEDIA_SESSION_ID', requestId: 3 });
    media.send({ type: 'PAUSE', mediaSessionId: 1, requestId: 4 });
    expect(await media.next(mediaState('PAUSED'))).toMatchObject({ requestId: 4 });
    media.send({ type: 'PLAY', mediaSessionId: 1, requestId: 5 });
    expect(await media.next(mediaState('PLAYING'))).toMatchObject({ requestId: 5 });
    media.send({ type: 'STOP', mediaSessionId: 1, requestId: 6 });
    // The stopped session is reported once more with its reason and then dropped, which is why the
    // GET_STATUS below gets an empty list.
    expect((await media.next(mediaState('IDLE'))).status).toEqual([expect.objectContaining({ idleReason: 'CANCELLED' })]);
    media.send({ type: 'GET_STATUS', requestId: 7 });
    expect(await media.next((m) => m.requestId === 7)).toEqual({ type: 'MEDIA_STATUS', requestId: 7, status: [] });
  });

  it('takes media commands only at the application, not at the platform receiver', async () => {
    await launch();
    const wrong = new Endpoint(client, 'sender-x', 'receiver-0', MEDIA_NAMESPACE);
    wrong.send({ type: 'LOAD', media: { contentId: `${audio.base}/live.mp3` }, requestId: 9 });
    await sim.waitFor(() => sim.received.some((r) => r.payload?.requestId === 9));
    // A GET_STATUS behind it is answered, so the LOAD has been dealt with by then.
    const receiver = new Endpoint(client, 'sender-x', 'receiver-0', RECEIVER_NAMESPACE);
    receiver.send({ type: 'GET_STATUS', requestId: 10 });
    await receiver.next((m) => m.requestId === 10);
    expect(wrong.messages).toEqual([]);
    expect(audio.requests).toEqual([]);
  });

  it('sets the volume and tells every sender', async () => {
    const other = await connectClient();
    try {
      const watching = new Endpoint(other, 'sender-x', 'receiver-0', RECEIVER_NAMESPACE);
      const receiver = new Endpoint(client, 'sender-x', 'receiver-0', RECEIVER_NAMESPACE);
      receiver.send({ type: 'SET_VOLUME', volume: { level: 0.3 }, requestId: 8 });
      for (const endpoint of [receiver, watching]) {
        const status = await endpoint.next(ofType('RECEIVER_STATUS'));
        expect(status).toMatchObject({ requestId: 8, status: { volume: { level: 0.3 } } });
      }
      receiver.send({ type: 'SET_VOLUME', volume: { muted: true }, requestId: 9 });
      await receiver.next((m) => m.requestId === 9);
      expect(simLog.filter((line) => line.startsWith('SET_VOLUME'))).toEqual([
        'SET_VOLUME {"level":0.3} from "sender-x": volume 0.3',
        'SET_VOLUME {"muted":true} from "sender-x": volume 0.3',
      ]);
    } finally {
      other.close();
    }
  });

  it('hangs up on a frame longer than any Cast message', async () => {
    const socket = tls.connect({ host: '127.0.0.1', port: sim.port, rejectUnauthorized: false });
    await new Promise((resolve) => socket.once('secureConnect', resolve));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // The four length bytes read big-endian give 2,147,483,647, and just one byte of body follows.
    // The hang-up must thus come from the length alone, not from reading the rest.
    socket.write(Uint8Array.of(0x7f, 0xff, 0xff, 0xff, 0x08));
    await closed;
    // The castv2 sender stays connected.
    await sim.waitFor(() => sim.openConnections === 1);
  });
});

describe('the simulator announced over multicast DNS on loopback', () => {
  it('is found as a Cast receiver with its name and model', async () => {
    // Binds to port 0 to learn a free UDP port, then releases it for the simulator and the browser
    // to share. Staying off 5353 keeps real devices out of the results.
    const mdnsPort = await new Promise<number>((resolve) => {
      const probe = dgram.createSocket('udp4');
      probe.bind(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => resolve(port));
      });
    });
    const announced = await startCastReceiverSimulator({ name: 'Quarto', model: 'Chromecast Audio', announce: { mdnsPort } });
    const browser = createNodeDnsSdBrowser({ port: mdnsPort });
    const handle = await browser.startBrowse('_googlecast._tcp');
    try {
      const found = await new Promise<DnsSdService>((resolve) =>
        handle.addListener((service, status) => {
          if (status === 'found' && service.port === announced.port) resolve(service);
        }),
      );
      const text = (key: string) => new TextDecoder().decode(found.txt?.[key] ?? new Uint8Array());
      expect([found.name, found.host, text('fn'), text('md')]).toEqual([announced.instanceName, '127.0.0.1', 'Quarto', 'Chromecast Audio']);
    } finally {
      await browser.stopBrowse(handle);
      await announced.close();
    }
  });
});

describe('the simulator among the stand-ins', () => {
  it('plays the media stand-in\'s stream and closes with the others', async () => {
    const standins = await startStandins({ quiet: true });
    const castv2 = await loadCastv2();
    const sender = new castv2.Client();
    sender.on('error', () => undefined);
    try {
      await new Promise<void>((resolve) => sender.connect({ host: '127.0.0.1', port: standins.castReceiver.port }, resolve));
      expect(standinLines(standins)).toContain(
        `Cast receiver simulator "Velmora Living Room" (Chromecast Audio): 127.0.0.1:${standins.castReceiver.port} (TLS), not announced`,
      );
      const receiver = new Endpoint(sender, 'sender-x', 'receiver-0', RECEIVER_NAMESPACE);
      receiver.send({ type: 'LAUNCH', appId: 'CC1AD845', requestId: 1 });
      await receiver.next(ofType('RECEIVER_STATUS'));
      // The transport id can be written out, since the first launch on a new simulator yields
      // number 1. No CONNECT to it is sent; the simulator only logs those and needs none.
      const media = new Endpoint(sender, 'sender-x', 'sim-transport-1', MEDIA_NAMESPACE);
      load(media, `${standins.mediaBase}/streams/a.wav`);
      await media.next(mediaState('PLAYING'));
    } finally {
      const closed = new Promise((resolve) => sender.once('close', resolve));
      await standins.close();
      await closed;
    }
  });
});
