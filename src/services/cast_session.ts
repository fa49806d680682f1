/*
 * Keeps one TLS connection to a Cast receiver and mirrors what the receiver reports into fields
 * that subclasses and listeners read. connectToDevice opens the socket, sends CONNECT and starts
 * the heartbeat; incoming chunks then pass through the frame reader to _handleCastMessage, which
 * answers PING itself and hands status messages on by namespace and type. The field _socket
 * decides which connection counts: socket callbacks compare their own socket with it, so data from
 * a replaced one is dropped. disconnect, a socket error or close, and a broken frame all end in
 * _handleDisconnection, which clears the state and notifies.
 */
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
  /**
   * Address of the running application, as opposed to the platform receiver. It stays null until a
   * RECEIVER_STATUS names one, and disconnect uses it to decide whether a second CLOSE is due.
   */
  protected _transportId: string | null = null;
  protected _sessionId: string | null = null;
  protected _mediaSessionId: number | null = null;
  private _receiveBuffer = new CastFrameReader();
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;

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

  abstract stopPeriodicDiscovery(): void;

  /**
   * Runs inside the try of _handleCastMessage, so an implementation may throw on a malformed
   * field: the error is logged and the connection stays up.
   */
  protected abstract _handleMediaStatus(payload: JsonObject): void;

  /**
   * Never rejects for a failed connection: the result is false and errorMessage holds the reason.
   * Listeners are told twice, once when loading starts and once with the outcome.
   */
  async connectToDevice(device: CastDevice): Promise<boolean> {
    this._isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    debugLog(`Connecting to ${device.name} at ${device.host}:${device.port}`);
    let socket: TlsSocket | null = null;
    try {
      if (!this._tls) throw new Error('TLS sockets are not available here');
      socket = await this._tls({ host: device.host, port: device.port });
      this._socket = socket;
      debugLog('Socket connected, setting up listeners');
      // The listeners go on before CONNECT is written, so that an answer or a hang-up provoked by
      // it already finds a handler.
      this._listenToSocket(socket);
      await this._sendCastMessage(SENDER_ID, PLATFORM_RECEIVER_ID, CONNECTION_NAMESPACE, { type: 'CONNECT' });
      this._startHeartbeat();
      // A failed send is swallowed by _sendCastMessage, so this pause is what gives a refusing
      // receiver time to close. Its onDone or onError then clears _socket, which the check after
      // the pause notices.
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
      this._isLoading = false;
      if (socket) {
        socket.destroy();
        // While this attempt was waiting, another one may have stored its own socket, which must
        // not be cleared here.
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

  /** Never rejects: a failed send is logged and the caller goes on as if it had been sent. */
  async _sendCastMessage(sourceId: string, destinationId: string, namespace: string, payload: JsonObject): Promise<void> {
    const socket = this._socket;
    if (!socket) return;
    try {
      // The payload is copied so that adding an id leaves the caller's object unchanged.
      const body: JsonObject = { ...payload };
      // An id set by the caller is kept, which lets it match the answer. Otherwise the counter is
      // raised first, so the first id handed out is 1, and PING, PONG and CONNECT use up ids as
      // well.
      if (!('requestId' in body)) body.requestId = ++requestCounter;
      const message = new CastMessage({
        protocolVersion: CAST_PROTOCOL_VERSION,
        sourceId,
        destinationId,
        namespace,
        payloadType: PAYLOAD_TYPE_STRING,
        payloadUtf8: JSON.stringify(body),
      });
      await socket.write(message.toFramedBuffer());
      debugLog(`Sent: ${namespace} - ${String(body.type)}`);
    } catch (error) {
      debugLog(`Error sending message: ${String(error)}`);
    }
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

  // A socket that has been replaced by a newer connection no longer speaks for this session.
  private _onSocketEnded(socket: TlsSocket): void {
    // A null _socket counts as well, so an error followed by a close runs the reset twice; the
    // second run only notifies again.
    if (this._socket === socket || this._socket === null) this._handleDisconnection();
  }

  private _processReceiveBuffer(socket: TlsSocket, chunk: Uint8Array): void {
    let messages: CastMessage[];
    try {
      messages = this._receiveBuffer.push(chunk);
    } catch (error) {
      // A frame longer than any Cast message comes from a broken or hostile peer: hang up.
      debugLog(`Socket error: ${String(error)}`);
      socket.destroy();
      this._handleDisconnection();
      return;
    }
    for (const message of messages) this._handleCastMessage(message);
  }

  private _handleCastMessage(message: CastMessage): void {
    debugLog(`Received: ${message.namespace}`);
    if (message.payloadUtf8 === null) return;
    try {
      const payload = parsePayload(message.payloadUtf8);
      // A missing type gives null, which matches no branch below, whereas a type that is not text
      // throws and drops the message.
      const type = optionalText(payload.type, 'type');
      debugLog(`Message type: ${type}`);
      if (message.namespace === HEARTBEAT_NAMESPACE && type === 'PING') {
        // Source and destination are swapped, so the PONG returns to whoever sent the PING, under
        // the id it had addressed.
        void this._sendCastMessage(message.destinationId, message.sourceId, HEARTBEAT_NAMESPACE, { type: 'PONG' });
      } else if (message.namespace === RECEIVER_NAMESPACE && type === 'RECEIVER_STATUS') {
        this._handleReceiverStatus(payload);
      } else if (message.namespace === MEDIA_NAMESPACE && type === 'MEDIA_STATUS') {
        this._handleMediaStatus(payload);
      }
    } catch (error) {
      debugLog(`Error parsing payload: ${String(error)}`);
    }
  }

  /**
   * Fields are stored as they are read. If applications has the wrong type, a volume read just
   * before stays stored, but the throw skips the notification.
   */
  private _handleReceiverStatus(payload: JsonObject): void {
    const status = optionalObject(payload.status, 'status');
    if (!status) return;
    // A status without a volume or level leaves the last known volume alone. Out-of-range levels
    // are clamped: 1.4 becomes 1 and -0.2 becomes 0.
    const level = optionalNumber(optionalObject(status.volume, 'volume')?.level, 'level');
    // The slider and the receiver both work on 0 to 1.
    if (level !== null) this._volume = Math.min(1, Math.max(0, level));
    const applications = optionalList(status.applications, 'applications');
    if (applications && applications.length > 0) {
      const application = requiredObject(applications[0], 'applications[0]');
      this._transportId = optionalText(application.transportId, 'transportId');
      this._sessionId = optionalText(application.sessionId, 'sessionId');
      debugLog(`Transport ID: ${this._transportId}, Session ID: ${this._sessionId}`);
      if (this._transportId !== null) {
        // The application needs a virtual connection of its own beside the platform receiver's.
        // Each status that names a transport sends this CONNECT again.
        void this._sendCastMessage(SENDER_ID, this._transportId, CONNECTION_NAMESPACE, { type: 'CONNECT' });
      }
    }
    this.notifyListeners();
  }

  /**
   * Can run repeatedly, as it only sets fields to their idle values. The volume and errorMessage
   * survive it, and _isLoading is left to connectToDevice.
   */
  protected _handleDisconnection(): void {
    this._cancelHeartbeat();
    this._socket = null;
    this._connectedDevice = null;
    this._isConnected = false;
    this._isPlaying = false;
    this._currentStation = null;
    this._transportId = null;
    this._sessionId = null;
    this._mediaSessionId = null;
    // A new reader discards a half-received frame, which would otherwise be joined to the first
    // bytes of the next connection.
    this._receiveBuffer = new CastFrameReader();
    this.notifyListeners();
  }
}
