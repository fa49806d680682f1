import type { RadioStation } from '../models/radio_station';
import { debugLog } from '../platform/log/port';
import type { TlsConnector, TlsSocket } from '../platform/tls/port';
import type { CastDevice } from './cast_discovery';
import { CastFrameReader } from './cast_frame_reader';
import { CastMessage, CAST_PROTOCOL_VERSION, PAYLOAD_TYPE_STRING } from './cast_message';
import {
  type JsonObject,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalText,
  parsePayload,
  requiredObject,
} from './cast_payload';
import { ChangeNotifier } from './change_notifier';

export const SENDER_ID = 'sender-0';
export const PLATFORM_RECEIVER_ID = 'receiver-0';
export const DEFAULT_MEDIA_RECEIVER_APP_ID = 'CC1AD845';
export const CONNECTION_NAMESPACE = 'urn:x-cast:com.google.cast.tp.connection';
export const HEARTBEAT_NAMESPACE = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const RECEIVER_NAMESPACE = 'urn:x-cast:com.google.cast.receiver';
export const MEDIA_NAMESPACE = 'urn:x-cast:com.google.cast.media';

export const HEARTBEAT_INTERVAL_MS = 5000;
const SETTLE_AFTER_CONNECT_MS = 500;
/** A receiver that has not completed the connection by then is not going to. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** A receiver answers every 5-second heartbeat: this long without a word, it is gone. */
export const RECEIVER_SILENCE_MS = 15_000;
/** Bytes written but not yet sent past which the receiver is taken to have stopped reading. */
export const MAX_UNSENT_BYTES = 1024 * 1024;
/** Cast endpoint ids are short names; longer ones come from a broken or hostile peer and are not echoed. */
export const MAX_ENDPOINT_ID_LENGTH = 128;

/** The error text when a connected receiver goes away on its own. */
export const CONNECTION_LOST_MESSAGE = 'Conexao com o Chromecast perdida';

/**
 * What went wrong with casting, for the screens to tell the listener: the connection could not be
 * made, it was lost, a station could not be started, or the receiver stopped with an error while
 * playing. `station` is the one that was on its way to the receiver or on it.
 */
export type CastFailureKind = 'connect' | 'connectionLost' | 'load' | 'playback';
export interface CastFailure {
  readonly kind: CastFailureKind;
  readonly station: RadioStation | null;
}

// Receivers match answers to requests by id, so ids are never reused while the process lives,
// whichever connection or instance sends them.
let requestCounter = 0;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The Cast sender's session layer: one TLS connection to a receiver, framed messages with JSON
 * payloads, the heartbeat, and the receiver's status. The media side builds on it.
 */
export abstract class CastSession extends ChangeNotifier {
  /** Last error text; the discovery writes it too. */
  errorMessage: string | null = null;

  protected _socket: TlsSocket | null = null;
  protected _connectedDevice: CastDevice | null = null;
  protected _isConnected = false;
  protected _isLoading = false;
  protected _isPlaying = false;
  protected _currentStation: RadioStation | null = null;
  protected _volume = 1.0;
  protected _transportId: string | null = null;
  protected _sessionId: string | null = null;
  protected _mediaSessionId: number | null = null;
  /** The player state of our media on the receiver, as it last reported it. */
  protected _playerState: string | null = null;
  protected _failure: CastFailure | null = null;
  private _receiveBuffer = new CastFrameReader();
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private _silenceTimer: ReturnType<typeof setTimeout> | null = null;
  // The application connection already opened: a receiver status repeats it after every change.
  private _connectedTransportId: string | null = null;
  // Bytes handed to the socket whose write has not completed yet.
  private _unsentBytes = 0;
  // Resolved when the current connection ends, so that waits on the receiver end with it.
  private _connectionEnded: Promise<void> = Promise.resolve();
  private _endConnection: () => void = () => undefined;

  /**
   * The connector may be undefined; connecting then fails with an error text instead of the
   * constructor throwing.
   */
  constructor(private readonly _tls: TlsConnector | undefined) {
    super();
  }

  get connectedDevice(): CastDevice | null {
    return this._connectedDevice;
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get currentStation(): RadioStation | null {
    return this._currentStation;
  }

  get volume(): number {
    return this._volume;
  }

  get transportId(): string | null {
    return this._transportId;
  }

  get sessionId(): string | null {
    return this._sessionId;
  }

  get mediaSessionId(): number | null {
    return this._mediaSessionId;
  }

  /** "PLAYING", "PAUSED", "BUFFERING" or "IDLE" as the receiver reports our media; null before any report. */
  get playerState(): string | null {
    return this._playerState;
  }

  /** The last casting failure the listener has not dealt with yet; a new attempt clears it. */
  get failure(): CastFailure | null {
    return this._failure;
  }

  /** The listener has seen the failure and chosen what to do. */
  clearFailure(): void {
    if (this._failure === null) return;
    this._failure = null;
    this.notifyListeners();
  }

  abstract stopPeriodicDiscovery(): void;

  protected abstract _handleMediaStatus(payload: JsonObject, message: CastMessage): void;

  async connectToDevice(device: CastDevice): Promise<boolean> {
    this._isLoading = true;
    this.errorMessage = null;
    this._failure = null;
    this.notifyListeners();
    debugLog(`Connecting to ${device.name} at ${device.host}:${device.port}`);
    let socket: TlsSocket | null = null;
    try {
      if (!this._tls) throw new Error('TLS sockets are not available here');
      socket = await this._tls({ host: device.host, port: device.port, timeoutMs: CONNECT_TIMEOUT_MS });
      this._socket = socket;
      this._unsentBytes = 0;
      this._connectionEnded = new Promise<void>((resolve) => (this._endConnection = resolve));
      debugLog('Socket connected, setting up listeners');
      this._listenToSocket(socket);
      this._expectReceiver(socket);
      await this._sendCastMessage(SENDER_ID, PLATFORM_RECEIVER_ID, CONNECTION_NAMESPACE, { type: 'CONNECT' });
      this._startHeartbeat();
      await delay(SETTLE_AFTER_CONNECT_MS);
      // Reporting a connection whose socket has already gone would leave nothing to send on.
      if (this._socket !== socket) throw new Error('Socket closed while connecting');
      this._connectedDevice = device;
      this._isConnected = true;
      this._isLoading = false;
      this.stopPeriodicDiscovery();
      debugLog('Connected to Chromecast');
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`Error connecting: ${String(error)}`);
      this.errorMessage = `Erro ao conectar: ${String(error)}`;
      this._failure = { kind: 'connect', station: null };
      this._isLoading = false;
      if (socket) {
        socket.destroy();
        if (this._socket === socket) this._socket = null;
      }
      this.notifyListeners();
      return false;
    }
  }

  /**
   * CLOSE goes to the application first and then to the platform receiver, because both need the
   * socket that is closed afterwards. The local state is reset even if closing fails or there was
   * no connection at all.
   */
  async disconnect(): Promise<void> {
    this._cancelHeartbeat();
    try {
      if (this._transportId !== null) {
        await this._sendCastMessage(SENDER_ID, this._transportId, CONNECTION_NAMESPACE, { type: 'CLOSE' });
      }
      await this._sendCastMessage(SENDER_ID, PLATFORM_RECEIVER_ID, CONNECTION_NAMESPACE, { type: 'CLOSE' });
      await this._socket?.close();
    } catch (error) {
      debugLog(`Error disconnecting: ${String(error)}`);
    }
    this._socket?.destroy();
    this._handleDisconnection();
  }

  /**
   * Never rejects: a failed send is logged and the caller goes on as if it had been sent. A receiver
   * that has stopped reading is hung up on once more than `MAX_UNSENT_BYTES` wait to be sent.
   */
  async _sendCastMessage(sourceId: string, destinationId: string, namespace: string, payload: JsonObject): Promise<void> {
    const socket = this._socket;
    if (!socket) return;
    let counted = 0;
    try {
      const body: JsonObject = { ...payload };
      if (!('requestId' in body)) body.requestId = ++requestCounter;
      const message = new CastMessage({
        protocolVersion: CAST_PROTOCOL_VERSION,
        sourceId,
        destinationId,
        namespace,
        payloadType: PAYLOAD_TYPE_STRING,
        payloadUtf8: JSON.stringify(body),
      });
      const frame = message.toFramedBuffer();
      const waiting = this._unsentBytes + (socket.bufferedBytes ?? 0);
      if (waiting + frame.length > MAX_UNSENT_BYTES) {
        this._hangUp(socket, new Error(`More than ${MAX_UNSENT_BYTES} bytes are waiting to be sent`));
        return;
      }
      counted = frame.length;
      this._unsentBytes += counted;
      await socket.write(frame);
      debugLog(`Sent: ${namespace} - ${String(body.type)}`);
    } catch (error) {
      debugLog(`Error sending message: ${String(error)}`);
    } finally {
      // Only while it is the connection the bytes were counted for.
      if (counted > 0 && this._socket === socket) this._unsentBytes -= counted;
    }
  }

  /** Resolves after `ms`, or as soon as the connection ends. */
  protected _waitOnReceiver(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))), this._connectionEnded]).finally(() =>
      clearTimeout(timer),
    );
  }

  // The receiver answers every heartbeat, so a connection that hears nothing for a while is dead.
  private _expectReceiver(socket: TlsSocket): void {
    if (this._silenceTimer !== null) clearTimeout(this._silenceTimer);
    this._silenceTimer = setTimeout(() => {
      this._silenceTimer = null;
      if (this._socket === socket) this._hangUp(socket, new Error(`No message from the receiver in ${RECEIVER_SILENCE_MS} ms`));
    }, RECEIVER_SILENCE_MS);
  }

  // A peer that cannot be trusted any more: the connection ends as if it had failed.
  private _hangUp(socket: TlsSocket, error: Error): void {
    debugLog(`Socket error: ${String(error)}`);
    const current = this._socket === socket;
    socket.destroy();
    if (current) this._handleDisconnection(this._isConnected);
  }

  private _startHeartbeat(): void {
    // Clearing the former timer first keeps it to one heartbeat, however often a connection is
    // made.
    this._cancelHeartbeat();
    this._heartbeatTimer = setInterval(() => {
      // The timer starts before _isConnected is set, so a tick during connecting sends nothing.
      if (this._isConnected && this._socket) {
        void this._sendCastMessage(SENDER_ID, PLATFORM_RECEIVER_ID, HEARTBEAT_NAMESPACE, { type: 'PING' });
      }
    }, HEARTBEAT_INTERVAL_MS);
  }

  private _cancelHeartbeat(): void {
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
  }

  private _listenToSocket(socket: TlsSocket): void {
    socket.listen({
      onData: (chunk) => {
        // The frame reader is shared by successive connections, so bytes of an old socket would
        // corrupt the frames of the new one.
        if (socket === this._socket) this._processReceiveBuffer(socket, chunk);
      },
      onError: (error) => {
        debugLog(`Socket error: ${String(error)}`);
        this._onSocketEnded(socket);
      },
      onDone: () => {
        debugLog('Socket closed');
        this._onSocketEnded(socket);
      },
    });
  }

  // A socket that has been replaced by a newer connection no longer speaks for this session; the
  // current one ending while connected is a lost connection (after `disconnect` there is none).
  private _onSocketEnded(socket: TlsSocket): void {
    if (this._socket === socket) this._handleDisconnection(this._isConnected);
    else if (this._socket === null) this._handleDisconnection();
  }

  private _processReceiveBuffer(socket: TlsSocket, chunk: Uint8Array): void {
    let messages: CastMessage[];
    try {
      messages = this._receiveBuffer.push(chunk);
    } catch (error) {
      // A frame longer than any Cast message comes from a broken or hostile peer: hang up.
      this._hangUp(socket, error as Error);
      return;
    }
    if (messages.length > 0) this._expectReceiver(socket);
    for (const message of messages) {
      // A message may have ended the connection (or replaced it) already.
      if (this._socket !== socket) return;
      this._handleCastMessage(message);
    }
  }

  private _handleCastMessage(message: CastMessage): void {
    debugLog(`Received: ${message.namespace}`);
    if (message.sourceId.length > MAX_ENDPOINT_ID_LENGTH || message.destinationId.length > MAX_ENDPOINT_ID_LENGTH) {
      debugLog(`Dropped a message whose endpoint id is longer than ${MAX_ENDPOINT_ID_LENGTH} characters`);
      return;
    }
    if (message.payloadUtf8 === null) return;
    try {
      const payload = parsePayload(message.payloadUtf8);
      const type = optionalText(payload.type, 'type');
      debugLog(`Message type: ${type}`);
      if (message.namespace === HEARTBEAT_NAMESPACE && type === 'PING') {
        void this._sendCastMessage(message.destinationId, message.sourceId, HEARTBEAT_NAMESPACE, { type: 'PONG' });
      } else if (message.namespace === RECEIVER_NAMESPACE && type === 'RECEIVER_STATUS') {
        this._handleReceiverStatus(payload);
      } else if (message.namespace === MEDIA_NAMESPACE && type === 'MEDIA_STATUS') {
        this._handleMediaStatus(payload, message);
      }
    } catch (error) {
      debugLog(`Error parsing payload: ${String(error)}`);
    }
  }

  private _handleReceiverStatus(payload: JsonObject): void {
    const status = optionalObject(payload.status, 'status');
    if (!status) return;
    const level = optionalNumber(optionalObject(status.volume, 'volume')?.level, 'level');
    // The slider and the receiver both work on 0 to 1.
    if (level !== null) this._volume = Math.min(1, Math.max(0, level));
    const applications = optionalList(status.applications, 'applications');
    if (applications && applications.length > 0) {
      const application = requiredObject(applications[0], 'applications[0]');
      const transportId = optionalText(application.transportId, 'transportId');
      // Every message to the application echoes it.
      if (transportId !== null && transportId.length > MAX_ENDPOINT_ID_LENGTH) {
        throw new RangeError(`"transportId" is longer than ${MAX_ENDPOINT_ID_LENGTH} characters`);
      }
      this._transportId = transportId;
      this._sessionId = optionalText(application.sessionId, 'sessionId');
      debugLog(`Transport ID: ${this._transportId}, Session ID: ${this._sessionId}`);
      // The receiver sends its status after every change (each volume step, for one): the
      // application's connection is opened once, not again for each of them.
      if (this._transportId !== null && this._transportId !== this._connectedTransportId) {
        this._connectedTransportId = this._transportId;
        void this._sendCastMessage(SENDER_ID, this._transportId, CONNECTION_NAMESPACE, { type: 'CONNECT' });
      }
    }
    this.notifyListeners();
  }

  /** `lost`: the receiver went away on its own, while connected; the listener is told. */
  protected _handleDisconnection(lost = false): void {
    this._cancelHeartbeat();
    if (this._silenceTimer !== null) clearTimeout(this._silenceTimer);
    this._silenceTimer = null;
    if (lost) {
      debugLog('Connection to Chromecast lost');
      this.errorMessage = CONNECTION_LOST_MESSAGE;
      this._failure = { kind: 'connectionLost', station: this._currentStation };
    }
    this._endConnection();
    this._connectedTransportId = null;
    this._unsentBytes = 0;
    this._playerState = null;
    this._socket = null;
    this._connectedDevice = null;
    this._isConnected = false;
    this._isPlaying = false;
    this._currentStation = null;
    this._transportId = null;
    this._sessionId = null;
    this._mediaSessionId = null;
    this._receiveBuffer = new CastFrameReader();
    this.notifyListeners();
  }
}
