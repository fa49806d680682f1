/**
 * A Cast receiver on loopback for the demo and the tests: a TLS server with a self-signed
 * certificate made at start, Cast v2 framing, and the connection, heartbeat, receiver and media
 * namespaces answered like a default media receiver. LOAD really fetches the stream, from
 * loopback addresses only.
 */
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import { generate } from 'selfsigned';
import { announceCastService, type CastAnnouncer } from './cast_mdns';
import { CastFrameReader } from '../src/services/cast_frame_reader';
import { CastMessage } from '../src/services/cast_message';

export const CONNECTION_NAMESPACE = 'urn:x-cast:com.google.cast.tp.connection';
export const HEARTBEAT_NAMESPACE = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const RECEIVER_NAMESPACE = 'urn:x-cast:com.google.cast.receiver';
export const MEDIA_NAMESPACE = 'urn:x-cast:com.google.cast.media';
/**
 * The address of the device itself. A launched application has its own address, the transport id.
 */
export const PLATFORM_RECEIVER_ID = 'receiver-0';
export const DEFAULT_MEDIA_RECEIVER_APP_ID = 'CC1AD845';

const MAX_REDIRECTS = 5;

/** What the receiver answers; tests change it while it runs. */
export interface SimulatorBehaviour {
  /** false: LAUNCH gets no answer at all. */
  answerLaunch: boolean;
  /** false: the receiver's GET_STATUS gets no answer. */
  answerReceiverStatus: boolean;
  /** false: LOAD is taken in but no media status ever follows. */
  answerLoad: boolean;
}

export interface CastReceiverSimulatorOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The friendly name (TXT "fn"). */
  name?: string;
  /** The model name (TXT "md"). */
  model?: string;
  /**
   * Flags left out default to true. The values are copied at start, so later changes go through
   * `behaviour` on the returned simulator.
   */
  behaviour?: Partial<SimulatorBehaviour>;
  /** The receiver pings every sender this often; null: only when asked to (`ping`). */
  pingIntervalMs?: number | null;
  /** How long a stream may stay silent before it counts as dead. */
  streamTimeoutMs?: number;
  /** Announce the receiver as "_googlecast._tcp" over multicast DNS on loopback (off unless asked). */
  announce?: boolean | { mdnsPort?: number };
  log?: (line: string) => void;
}

export interface ReceivedMessage {
  /** Which sender connection it came on, counted from 1. */
  connection: number;
  message: CastMessage;
  /** The parsed JSON payload, or null when it was not JSON. */
  payload: Record<string, unknown> | null;
}

export interface CastReceiverSimulator {
  readonly host: string;
  readonly port: number;
  readonly name: string;
  readonly model: string;
  readonly behaviour: SimulatorBehaviour;
  /** Every message received, in order. */
  readonly received: ReceivedMessage[];
  /** Sender connections open right now. */
  readonly openConnections: number;
  /** Resolves once `condition` holds; checked again after every message and connection change. */
  waitFor(condition: () => boolean): Promise<void>;
  /** Sends a JSON message to every connected sender. */
  sendJson(namespace: string, payload: Record<string, unknown>, ids?: { sourceId?: string; destinationId?: string }): Promise<void>;
  /** Writes raw bytes to every connected sender, one socket write per chunk, each flushed before the next. */
  writeRaw(chunks: readonly Uint8Array[]): Promise<void>;
  /** Pings every connected sender from the platform receiver. */
  ping(): Promise<void>;
  /** Ends every sender connection from the receiver's side. */
  endConnections(): Promise<void>;
  /** The DNS-SD instance name it is announced under. */
  readonly instanceName: string;
  /** Whether it was announced over multicast DNS. */
  readonly announced: boolean;
  close(): Promise<void>;
}

/**
 * One LOAD and what became of it. An object of its own per LOAD lets late stream events be
 * recognised, by identity, as belonging to a replaced session.
 */
interface MediaSession {
  id: number;
  contentId: string;
  playerState: 'IDLE' | 'BUFFERING' | 'PLAYING' | 'PAUSED';
  idleReason?: 'ERROR' | 'CANCELLED' | 'FINISHED';
  media: Record<string, unknown>;
  /**
   * The session's current stream request. It is null before the fetch and after `endProbe`, which
   * also makes later errors of that request irrelevant.
   */
  probe: http.ClientRequest | null;
}

interface Application {
  appId: string;
  sessionId: string;
  transportId: string;
}

interface Sender {
  number: number;
  socket: tls.TLSSocket;
}

/**
 * Accepts localhost, ::1 and IPv4 addresses that start with 127. URL keeps the brackets of an IPv6
 * host, so "[::1]" is stripped to "::1" first; the isIPv4 test keeps out names that merely begin
 * with "127.".
 */
export const isLoopbackHost = (hostname: string): boolean => {
  const bare = hostname.replace(/^\[|\]$/g, '');
  if (bare === 'localhost' || bare === '::1') return true;
  return net.isIPv4(bare) && bare.startsWith('127.');
};

/**
 * Resolves when the bytes are flushed, and also when the socket is gone or the write fails. A
 * sender that drops out therefore cannot break a broadcast to the others or stall the reply queue.
 */
function write(socket: tls.TLSSocket, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve) => {
    if (socket.destroyed) {
      resolve();
      return;
    }
    socket.write(bytes, () => resolve());
  });
}

/**
 * Starts the receiver and resolves once it listens and, if asked, is announced. All state lives in
 * this call's closure: a frame is read per socket, queued, recorded in `received` and handed on by
 * namespace, and the result goes back as a reply to one sender or a broadcast to all.
 */
export async function startCastReceiverSimulator(options: CastReceiverSimulatorOptions = {}): Promise<CastReceiverSimulator> {
  const host = options.host ?? '127.0.0.1';
  const name = options.name ?? 'Velmora Living Room';
  const model = options.model ?? 'Chromecast Audio';
  const log = options.log ?? (() => undefined);
  const streamTimeoutMs = options.streamTimeoutMs ?? 10_000;
  const behaviour: SimulatorBehaviour = { answerLaunch: true, answerReceiverStatus: true, answerLoad: true, ...options.behaviour };

  const pems = await generate([{ name: 'commonName', value: name }], { keyType: 'ec', curve: 'P-256', algorithm: 'sha256' });
  const received: ReceivedMessage[] = [];
  const senders = new Set<Sender>();
  const waiters = new Set<() => void>();
  const changed = () => {
    for (const check of [...waiters]) check();
  };

  // The receiver's state is the device's, shared by every sender, as on a real receiver.
  let volumeLevel = 1;
  let application: Application | null = null;
  let media: MediaSession | null = null;
  // Not reset by LAUNCH, so a media session id is never used twice in one simulator.
  let nextMediaSessionId = 1;
  let nextApplication = 1;
  let senderCount = 0;

  const frame = (namespace: string, payload: Record<string, unknown>, sourceId: string, destinationId: string) =>
    new CastMessage({
      protocolVersion: 0,
      sourceId,
      destinationId,
      namespace,
      payloadType: 0,
      payloadUtf8: JSON.stringify(payload),
    }).toFramedBuffer();

  const sendTo = (sender: Sender, namespace: string, payload: Record<string, unknown>, sourceId: string, destinationId: string) =>
    write(sender.socket, frame(namespace, payload, sourceId, destinationId));

  const receiverStatus = () => ({
    applications: application
      ? [
          {
            appId: application.appId,
            displayName: 'Default Media Receiver',
            isIdleScreen: false,
            namespaces: [{ name: MEDIA_NAMESPACE }],
            sessionId: application.sessionId,
            statusText: 'Ready To Cast',
            transportId: application.transportId,
          },
        ]
      : [],
    volume: { level: volumeLevel, muted: false },
  });

  // Holds one entry or none. `idleReason` is left out unless set, and the position is reported as
  // 0 throughout, since nothing is really played back.
  const mediaStatusList = () =>
    media
      ? [
          {
            mediaSessionId: media.id,
            playbackRate: 1,
            playerState: media.playerState,
            ...(media.idleReason ? { idleReason: media.idleReason } : {}),
            currentTime: 0,
            supportedMediaCommands: 15,
            volume: { level: volumeLevel, muted: false },
            media: media.media,
          },
        ]
      : [];

  // Every sender gets the request id of the one that asked, and the destination "*" reaches it
  // whatever id it uses.
  const broadcastReceiverStatus = (requestId: number) =>
    Promise.all(
      [...senders].map((s) =>
        sendTo(s, RECEIVER_NAMESPACE, { type: 'RECEIVER_STATUS', requestId, status: receiverStatus() }, PLATFORM_RECEIVER_ID, '*'),
      ),
    );

  const broadcastMediaStatus = (requestId: number) => {
    if (!application) return Promise.resolve();
    const transportId = application.transportId;
    return Promise.all(
      [...senders].map((s) => sendTo(s, MEDIA_NAMESPACE, { type: 'MEDIA_STATUS', requestId, status: mediaStatusList() }, transportId, '*')),
    );
  };

  // Moves a session to a new state on account of its stream and tells every sender, with request
  // id 0 since the message answers no single request.
  const setMediaState = (session: MediaSession, state: MediaSession['playerState'], idleReason?: MediaSession['idleReason']) => {
    // A newer LOAD, a LAUNCH or a STOP may have replaced the session meanwhile; its late stream
    // events must not alter or announce anything.
    if (media !== session) return;
    session.playerState = state;
    session.idleReason = idleReason;
    log(`media ${session.id} ${state}${idleReason ? ` (${idleReason})` : ''}`);
    void broadcastMediaStatus(0);
  };

  // Clears the field after destroying the request. The request's 'error' handler runs later, sees
  // that it is no longer the session's probe and stays silent.
  const endProbe = (session: MediaSession) => {
    session.probe?.destroy();
    session.probe = null;
  };

  // Plays means answers 2xx and sends audio bytes; a redirect is followed like a player would.
  const probeStream = (session: MediaSession, address: string, hops: number) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      setMediaState(session, 'IDLE', 'ERROR');
      return;
    }
    // Each redirect target comes through here again, so a loopback server cannot send the fetch on
    // to another machine.
    if (!['http:', 'https:'].includes(url.protocol) || !isLoopbackHost(url.hostname)) {
      log(`refusing to fetch ${JSON.stringify(`${url.protocol}//${url.host}`)}: only loopback streams are played`);
      setMediaState(session, 'IDLE', 'ERROR');
      return;
    }
    const transport = url.protocol === 'https:' ? https : http;
    const request = transport.get(url, { agent: false, timeout: streamTimeoutMs, rejectUnauthorized: false }, (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      // Redirects are followed while `hops` is 0 to 4. At 5 the answer falls through to the 2xx
      // check below and fails the stream, as does a 3xx without a Location.
      if (status >= 300 && status < 400 && location && hops < MAX_REDIRECTS) {
        response.destroy();
        // A Location that is no address ("http://[") fails this stream, not the whole receiver.
        let next: string;
        try {
          next = new URL(location, url).href;
        } catch {
          log(`redirect to ${JSON.stringify(location)} is no address`);
          setMediaState(session, 'IDLE', 'ERROR');
          return;
        }
        // The new request is stored in `session.probe` within this call, so an error from the
        // abandoned one is no longer taken for the session's.
        probeStream(session, next, hops + 1);
        return;
      }
      if (status < 200 || status > 299) {
        response.destroy();
        setMediaState(session, 'IDLE', 'ERROR');
        return;
      }
      setMediaState(session, 'BUFFERING');
      // One chunk is proof enough: the download is dropped here, and PLAYING stands without any
      // more data being read.
      response.once('data', () => {
        endProbe(session);
        setMediaState(session, 'PLAYING');
      });
      response.once('end', () => {
        // Still BUFFERING at the end means that no byte came, as with a 200 and an empty body.
        if (session.playerState === 'BUFFERING') setMediaState(session, 'IDLE', 'ERROR');
      });
    });
    session.probe = request;
    // 'timeout' only reports silence and leaves the request open; destroying it with an error
    // leads to the 'error' handler below.
    request.on('timeout', () => request.destroy(new Error('stream timed out')));
    request.on('error', () => {
      if (session.probe === request && session.playerState !== 'PLAYING') setMediaState(session, 'IDLE', 'ERROR');
    });
  };

  // Serves the platform receiver. GET_STATUS and errors answer the sender alone, while LAUNCH and
  // SET_VOLUME act on shared state and are broadcast.
  const handleReceiver = async (sender: Sender, message: CastMessage, payload: Record<string, unknown>) => {
    const requestId = typeof payload.requestId === 'number' ? payload.requestId : 0;
    const reply = (body: Record<string, unknown>) => sendTo(sender, RECEIVER_NAMESPACE, { ...body, requestId }, PLATFORM_RECEIVER_ID, message.sourceId);
    switch (payload.type) {
      case 'GET_STATUS':
        if (behaviour.answerReceiverStatus) await reply({ type: 'RECEIVER_STATUS', status: receiverStatus() });
        return;
      case 'LAUNCH': {
        if (!behaviour.answerLaunch) return;
        if (payload.appId !== DEFAULT_MEDIA_RECEIVER_APP_ID) {
          await reply({ type: 'LAUNCH_ERROR', reason: 'NOT_FOUND' });
          return;
        }
        // A launch also replaces a running application, so the old stream is dropped and its media
        // forgotten before the new ids are made up.
        if (media) endProbe(media);
        media = null;
        const n = nextApplication++;
        application = {
          appId: DEFAULT_MEDIA_RECEIVER_APP_ID,
          sessionId: `sim-session-${n}`,
          transportId: `sim-transport-${n}`,
        };
        log(`launched the default media receiver (${application.transportId})`);
        await broadcastReceiverStatus(requestId);
        return;
      }
      case 'SET_VOLUME': {
        const volume = payload.volume as { level?: unknown; muted?: unknown } | undefined;
        // Only a number from 0 to 1 takes effect. For {"level":1.5} or {"muted":true} the old
        // level stays, and the status is still broadcast.
        if (typeof volume?.level === 'number' && volume.level >= 0 && volume.level <= 1) volumeLevel = volume.level;
        log(`SET_VOLUME ${JSON.stringify(volume ?? null)} from ${JSON.stringify(message.sourceId)}: volume ${volumeLevel}`);
        await broadcastReceiverStatus(requestId);
        return;
      }
      default:
        await reply({ type: 'INVALID_REQUEST', reason: 'INVALID_COMMAND' });
    }
  };

  const handleMedia = async (sender: Sender, message: CastMessage, payload: Record<string, unknown>) => {
    // Media messages go to the running application; the platform receiver does not take them.
    if (!application || message.destinationId !== application.transportId) {
      log(`media ${JSON.stringify(payload.type)} to ${JSON.stringify(message.destinationId)} ignored: no application there`);
      return;
    }
    // Kept aside because another sender's LAUNCH can replace `application` while a reply is
    // awaited.
    const transportId = application.transportId;
    const requestId = typeof payload.requestId === 'number' ? payload.requestId : 0;
    const reply = (body: Record<string, unknown>) => sendTo(sender, MEDIA_NAMESPACE, { ...body, requestId }, transportId, message.sourceId);
    const sessionMatches = () => media !== null && payload.mediaSessionId === media.id;
    switch (payload.type) {
      case 'LOAD': {
        const loaded = (payload.media ?? {}) as Record<string, unknown>;
        if (media) endProbe(media);
        const session: MediaSession = {
          id: nextMediaSessionId++,
          contentId: typeof loaded.contentId === 'string' ? loaded.contentId : '',
          playerState: 'IDLE',
          media: loaded,
          probe: null,
        };
        // Set before the fetch starts: `setMediaState` ignores a session that is not the current
        // one, and a bad address fails within the call.
        media = session;
        log(`LOAD ${JSON.stringify(session.contentId)} (${JSON.stringify(loaded.contentType)}, ${JSON.stringify(loaded.streamType)})`);
        // Not awaited, so the sender's next message, such as a STOP, is handled while the stream
        // is still loading.
        if (behaviour.answerLoad) probeStream(session, session.contentId, 0);
        return;
      }
      case 'GET_STATUS':
        await reply({ type: 'MEDIA_STATUS', status: mediaStatusList() });
        return;
      case 'PAUSE':
      case 'PLAY':
      case 'STOP': {
        if (!sessionMatches()) {
          await reply({ type: 'INVALID_REQUEST', reason: 'INVALID_MEDIA_SESSION_ID' });
          return;
        }
        const session = media!;
        if (payload.type === 'STOP') {
          endProbe(session);
          session.playerState = 'IDLE';
          session.idleReason = 'CANCELLED';
          // The broadcast takes its content from `media`, so the session must still be there;
          // clearing it first would send an empty list without the CANCELLED reason.
          await broadcastMediaStatus(requestId);
          media = null;
        } else {
          session.playerState = payload.type === 'PAUSE' ? 'PAUSED' : 'PLAYING';
          session.idleReason = undefined;
          await broadcastMediaStatus(requestId);
        }
        log(`${payload.type} media ${session.id}`);
        return;
      }
      default:
        await reply({ type: 'INVALID_REQUEST', reason: 'INVALID_COMMAND' });
    }
  };

  // Records the message before acting on it, so a waiter on `received` may wake before the reply
  // is out or the effect has set in. Payloads that are not a JSON object, such as 5 or [1], are
  // recorded as null and get no answer.
  const handle = async (sender: Sender, message: CastMessage) => {
    let payload: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = message.payloadUtf8 === null ? null : JSON.parse(message.payloadUtf8);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) payload = parsed as Record<string, unknown>;
    } catch {
      payload = null;
    }
    received.push({ connection: sender.number, message, payload });
    changed();
    if (!payload) return;
    switch (message.namespace) {
      case CONNECTION_NAMESPACE:
        log(`${JSON.stringify(payload.type)} ${JSON.stringify(message.sourceId)} -> ${JSON.stringify(message.destinationId)}`);
        return;
      case HEARTBEAT_NAMESPACE:
        if (payload.type === 'PING') {
          // The ids are swapped: a PING from "sender-x" to "receiver-0" is answered from
          // "receiver-0" to "sender-x".
          await sendTo(sender, HEARTBEAT_NAMESPACE, { type: 'PONG' }, message.destinationId, message.sourceId);
        }
        return;
      case RECEIVER_NAMESPACE:
        await handleReceiver(sender, message, payload);
        return;
      case MEDIA_NAMESPACE:
        await handleMedia(sender, message, payload);
        return;
      default:
        log(`message on unknown namespace ${JSON.stringify(message.namespace)}`);
    }
  };

  const pingAll = () =>
    Promise.all([...senders].map((s) => sendTo(s, HEARTBEAT_NAMESPACE, { type: 'PING' }, PLATFORM_RECEIVER_ID, 'sender-0'))).then(() => undefined);

  const server = tls.createServer({ key: pems.private, cert: pems.cert }, (socket) => {
    const sender: Sender = { number: ++senderCount, socket };
    senders.add(sender);
    log(`sender ${sender.number} connected`);
    changed();
    // One reader per socket, since a frame can be split over several chunks and each connection
    // has its own byte stream.
    const reader = new CastFrameReader();
    // Replies go out in the order their requests came in.
    let queue = Promise.resolve();
    socket.on('data', (chunk: Buffer) => {
      let messages: CastMessage[];
      try {
        // A Buffer may be a window into a larger pool, so offset and length have to go along; the
        // view copies nothing.
        messages = reader.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      } catch (error) {
        log(`sender ${sender.number} sent a broken frame, closing: ${String(error)}`);
        // After a broken frame the start of the next one cannot be found, so the connection is
        // given up. 'close' then takes the sender out of the set.
        socket.destroy();
        return;
      }
      // Only this connection's messages wait for one another; those of different senders can
      // interleave at an await.
      for (const message of messages) queue = queue.then(() => handle(sender, message));
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      senders.delete(sender);
      log(`sender ${sender.number} disconnected`);
      changed();
    });
  });
  server.on('tlsClientError', () => undefined);
  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejection, and is removed once the
    // server is up.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as net.AddressInfo).port;

  // The port keeps the names of several simulators on one machine apart, and the name has no dots,
  // as an instance name requires.
  const instanceName = `Chromecast-Sim-${port}`;
  let announcer: CastAnnouncer | undefined;
  if (options.announce) {
    try {
      announcer = await announceCastService({
        name: instanceName,
        host,
        port,
        txt: { id: `0123456789abcdef${port}`, cd: `SIM${port}`, fn: name, md: model, ve: '05', ic: '/setup/icon.png', ca: '4101', st: '0', rs: '' },
        ...(typeof options.announce === 'object' && options.announce.mdnsPort !== undefined ? { mdnsPort: options.announce.mdnsPort } : {}),
      });
    } catch (error) {
      // Without this the listening server would outlive the failed start, and the caller would
      // have no handle to close it with.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      throw error;
    }
  }

  const pingInterval = options.pingIntervalMs ?? null;
  // Started last, so a failed announcement leaves no timer running.
  const pinger = pingInterval === null ? undefined : setInterval(() => void pingAll(), pingInterval);

  return {
    host,
    port,
    name,
    model,
    behaviour,
    received,
    get openConnections() {
      return senders.size;
    },
    waitFor(condition) {
      return new Promise<void>((resolve) => {
        const check = () => {
          if (!condition()) return;
          waiters.delete(check);
          resolve();
        };
        // Registered before the first check, so a condition that already holds removes itself in
        // the usual way and the promise resolves at once.
        waiters.add(check);
        check();
      });
    },
    async sendJson(namespace, payload, ids = {}) {
      await Promise.all(
        [...senders].map((s) => sendTo(s, namespace, payload, ids.sourceId ?? PLATFORM_RECEIVER_ID, ids.destinationId ?? 'sender-0')),
      );
    },
    async writeRaw(chunks) {
      for (const chunk of chunks) await Promise.all([...senders].map((s) => write(s.socket, chunk)));
    },
    instanceName,
    announced: announcer !== undefined,
    ping: pingAll,
    endConnections() {
      const ended = [...senders].map((s) => new Promise<void>((resolve) => s.socket.end(resolve)));
      return Promise.all(ended).then(() => undefined);
    },
    // A second call resolves too: the announcer returns its first promise, and `server.close`
    // passes its error to a callback that ignores it.
    async close() {
      clearInterval(pinger);
      if (media) endProbe(media);
      await announcer?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The server's close callback waits for open connections to end, so senders that stay
        // connected would hold it up for good.
        for (const sender of senders) sender.socket.destroy();
      });
    },
  };
}
