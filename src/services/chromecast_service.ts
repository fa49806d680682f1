import type { RadioStation } from '../models/radio_station';
import { safeWebAddress } from '../models/safe_web_address';
import type { DnsSdBrowser } from '../platform/dnssd/port';
import type { HttpClient } from '../platform/http/port';
import { debugLog } from '../platform/log/port';
import type { TlsConnector, TlsSocket } from '../platform/tls/port';
import { CastDevice, CastDiscovery } from './cast_discovery';
import { type JsonObject, optionalInteger, optionalList, optionalObject, optionalText, requiredObject } from './cast_payload';
import type { CastMessage } from './cast_message';
import {
  type CastFailure,
  CastSession,
  DEFAULT_MEDIA_RECEIVER_APP_ID,
  CONNECTION_NAMESPACE,
  MEDIA_NAMESPACE,
  PLATFORM_RECEIVER_ID,
  RECEIVER_NAMESPACE,
  SENDER_ID,
} from './cast_session';
import { contentTypeFromStation, resolveStreamInfo, type StreamInfo } from './cast_stream_resolution';
import type { CastClient } from './cast_client';

export { CastDevice };
export type { CastClient, CastFailure };

/** The platform facilities casting uses; a missing one fails through its own error path. */
export interface ChromecastPorts {
  tls?: TlsConnector;
  dnssd?: DnsSdBrowser;
  http?: HttpClient;
}

const LAUNCH_WAIT_MS = 3000;
const RECEIVER_STATUS_WAIT_MS = 2000;
const STOP_WAIT_MS = 300;
const BEFORE_LOAD_WAIT_MS = 200;
const LOAD_POLL_MS = 500;
const LOAD_POLLS = 16;
const MEDIA_STATUS_WAIT_MS = 500;

/** Ends `playStation` at once when the connection goes while it waits on the receiver. */
class ConnectionEndedError extends Error {}

function loadMetadata(station: RadioStation): JsonObject {
  const metadata: JsonObject = { metadataType: 0, title: station.name };
  if (station.genre !== '') metadata.subtitle = station.genre;
  // The receiver loads the logo itself: only an address that passes the rule goes to it.
  const image = safeWebAddress(station.favicon);
  if (image !== null) metadata.images = [{ url: image }];
  return metadata;
}

const withMediaSession = (payload: JsonObject, mediaSessionId: number | null): JsonObject =>
  mediaSessionId === null ? payload : { ...payload, mediaSessionId };

/**
 * The app's own Cast sender: finds receivers, holds one connection, and plays, pauses, stops and
 * sets the volume of a station on the receiver's default media application.
 */
export class ChromecastService extends CastSession implements CastClient {
  private static _instance: ChromecastService | null = null;
  private static _ports: ChromecastPorts = {};

  /** The platform's adapters for the process-wide instance; start-up calls it before first use. */
  static configure(ports: ChromecastPorts): void {
    ChromecastService._ports = ports;
  }

  static get instance(): ChromecastService {
    return (ChromecastService._instance ??= new ChromecastService(ChromecastService._ports));
  }

  /** Drops the single instance so each test starts from a fresh one. */
  static resetInstance(): void {
    ChromecastService._instance?.dispose();
    ChromecastService._instance = null;
  }

  private readonly _discovery: CastDiscovery;
  private readonly _http: HttpClient | undefined;
  // The stream of the latest LOAD, to recognise its status among those sent to every sender.
  private _loadedContentId: string | null = null;
  // The media session a new load replaced; its last statuses may still arrive.
  private _replacedMediaSessionId: number | null = null;
  // Plays waiting for the receiver to confirm; they report their own failures.
  private _playsWaiting = 0;

  constructor(ports: ChromecastPorts = {}) {
    super(ports.tls);
    this._http = ports.http;
    this._discovery = new CastDiscovery(this, ports.dnssd);
  }

  get devices(): readonly CastDevice[] {
    return this._discovery.devices;
  }

  get isSearching(): boolean {
    return this._discovery.isSearching;
  }

  searchDevices(): Promise<void> {
    return this._discovery.searchDevices();
  }

  startPeriodicDiscovery(): void {
    this._discovery.startPeriodicDiscovery();
  }

  stopPeriodicDiscovery(): void {
    this._discovery.stopPeriodicDiscovery();
  }

  _resolveStreamInfo(address: string): Promise<StreamInfo> {
    return resolveStreamInfo(address, { http: this._http });
  }

  async playStation(station: RadioStation): Promise<boolean> {
    if (!this._isConnected || !this._socket) {
      this.errorMessage = 'Nao conectado ao Chromecast';
      this._failure = { kind: 'load', station };
      this.notifyListeners();
      return false;
    }
    this._isLoading = true;
    this.errorMessage = null;
    this._failure = null;
    this.notifyListeners();
    this._playsWaiting++;
    try {
      return await this._play(station, this._socket);
    } finally {
      this._playsWaiting--;
    }
  }

  private async _play(station: RadioStation, socket: TlsSocket): Promise<boolean> {
    // Every wait on the receiver ends early when the connection does, and then so does the play.
    const wait = async (ms: number) => {
      await this._waitOnReceiver(ms);
      if (this._socket !== socket) throw new ConnectionEndedError();
    };
    try {
      const info = await this._resolveStreamInfo(station.streamUrl);
      // The receiver fetches this address itself, so it must pass the same rule as any other.
      const address = safeWebAddress(info.url);
      if (address === null) throw new Error('The stream address was refused');
      debugLog(`Final stream URL for Chromecast: ${address}`);

      if (this._transportId === null || this._sessionId === null) {
        debugLog('Launching media receiver...');
        await this._sendCastMessage(SENDER_ID, PLATFORM_RECEIVER_ID, RECEIVER_NAMESPACE, {
          type: 'LAUNCH',
          appId: DEFAULT_MEDIA_RECEIVER_APP_ID,
        });
        await wait(LAUNCH_WAIT_MS);
        if (this._transportId === null) {
          debugLog('No transport ID received, requesting status...');
          await this._sendCastMessage(SENDER_ID, PLATFORM_RECEIVER_ID, RECEIVER_NAMESPACE, { type: 'GET_STATUS' });
          await wait(RECEIVER_STATUS_WAIT_MS);
        }
      } else {
        const transportId = this._transportId;
        debugLog(`Media receiver already running, reusing session (transportId: ${transportId})`);
        await this._sendCastMessage(SENDER_ID, transportId, CONNECTION_NAMESPACE, { type: 'CONNECT' });
        if (this._mediaSessionId !== null) {
          debugLog(`Stopping current media (mediaSessionId: ${this._mediaSessionId})`);
          await this._sendCastMessage(SENDER_ID, transportId, MEDIA_NAMESPACE, {
            type: 'STOP',
            mediaSessionId: this._mediaSessionId,
          });
          await wait(STOP_WAIT_MS);
        }
        await wait(BEFORE_LOAD_WAIT_MS);
      }

      debugLog(`Loading media to ${this._transportId ?? PLATFORM_RECEIVER_ID}`);
      const contentType = contentTypeFromStation(address, station, info);
      const metadata = loadMetadata(station);
      // Statuses of the media this replaces may still come; they are not about the new one.
      this._replacedMediaSessionId = this._mediaSessionId ?? this._replacedMediaSessionId;
      this._mediaSessionId = null;
      this._playerState = null;
      this._isPlaying = false;
      this._currentStation = station;
      this.notifyListeners();

      if (await this._loadAndWait(address, contentType, 'LIVE', metadata, wait)) return true;
      if (this.errorMessage === null) {
        debugLog('Primary load timed out, retrying with fallback settings');
        if (await this._loadAndWait(address, 'audio/*', 'NONE', metadata, wait)) return true;
      }
      this.errorMessage ??= 'Timeout ao iniciar reproducao no Chromecast';
      this._isLoading = false;
      this._failure = { kind: 'load', station };
      this.notifyListeners();
      return false;
    } catch (error) {
      this._isLoading = false;
      if (error instanceof ConnectionEndedError) {
        // A lost connection has said so already; after `disconnect` there is nothing to tell.
        debugLog('Connection ended while playing');
      } else {
        debugLog(`Error playing: ${String(error)}`);
        this.errorMessage = `Erro ao reproduzir: ${String(error)}`;
        this._failure = { kind: 'load', station };
      }
      this.notifyListeners();
      return false;
    }
  }

  // Only a media status can confirm: PLAYING succeeds, IDLE/ERROR (or any other error text) fails.
  private async _loadAndWait(
    address: string,
    contentType: string,
    streamType: 'LIVE' | 'NONE',
    metadata: JsonObject,
    wait: (ms: number) => Promise<void>,
  ): Promise<boolean> {
    const destination = this._transportId ?? PLATFORM_RECEIVER_ID;
    debugLog(`Loading with contentType: ${contentType}, streamType: ${streamType}`);
    this._loadedContentId = address;
    await this._sendCastMessage(SENDER_ID, destination, MEDIA_NAMESPACE, {
      type: 'LOAD',
      media: { contentId: address, contentType, streamType, metadata },
      autoplay: true,
    });
    for (let poll = 0; poll < LOAD_POLLS; poll++) {
      await wait(LOAD_POLL_MS);
      if (this._isPlaying) {
        debugLog('Chromecast playback confirmed');
        this._isLoading = false;
        this.notifyListeners();
        return true;
      }
      if (this.errorMessage !== null) {
        debugLog(`Chromecast playback error: ${this.errorMessage}`);
        this._isLoading = false;
        this.notifyListeners();
        return false;
      }
    }
    debugLog('Chromecast playback timeout');
    return false;
  }

  protected _handleMediaStatus(payload: JsonObject, message: CastMessage): void {
    const statuses = optionalList(payload.status, 'status');
    if (!statuses || statuses.length === 0) {
      debugLog('Empty media status received');
      return;
    }
    // Only the application we talk to speaks for our media.
    if (message.sourceId !== (this._transportId ?? PLATFORM_RECEIVER_ID)) {
      debugLog('Media status from another application ignored');
      return;
    }
    const status = this._ourMediaStatus(
      statuses.map((entry, i) => requiredObject(entry, `status[${i}]`)),
      message.destinationId === SENDER_ID,
    );
    if (status === null) {
      debugLog('Media status of another media session ignored');
      return;
    }
    const mediaSessionId = optionalInteger(status.mediaSessionId, 'mediaSessionId');
    const playerState = optionalText(status.playerState, 'playerState');
    const idleReason = optionalText(status.idleReason, 'idleReason');
    this._mediaSessionId = mediaSessionId;
    this._playerState = playerState;
    debugLog(`Player state: ${playerState}, idleReason: ${idleReason}`);
    if (playerState === 'IDLE' && idleReason !== null) {
      if (idleReason === 'ERROR') {
        // While a load waits, it reports the failure itself; afterwards the listener is told here.
        if (this._playsWaiting === 0 && this._currentStation !== null) this._failure = { kind: 'playback', station: this._currentStation };
        this.errorMessage = 'Erro no Chromecast ao reproduzir o stream';
        this._isPlaying = false;
        this._isLoading = false;
        debugLog('Chromecast playback error detected');
      } else if (idleReason === 'CANCELLED') {
        this._isPlaying = false;
        this._isLoading = false;
      }
    } else {
      this._isPlaying = playerState === 'PLAYING';
      this._isLoading = playerState === 'BUFFERING';
      if (this._isPlaying) {
        this.errorMessage = null;
        this._failure = null;
      }
    }
    this.notifyListeners();
  }

  /**
   * The entry about our media: the one with our media session id once it is known. Before that, the
   * first entry of an answer addressed to this sender, or in a status sent to every sender the
   * entry of the stream this sender loaded (another sender's media is not ours).
   */
  private _ourMediaStatus(entries: JsonObject[], addressedToUs: boolean): JsonObject | null {
    if (this._mediaSessionId !== null) {
      return entries.find((entry) => entry.mediaSessionId === this._mediaSessionId) ?? null;
    }
    const fresh = entries.filter((entry) => this._replacedMediaSessionId === null || entry.mediaSessionId !== this._replacedMediaSessionId);
    if (addressedToUs) return fresh[0] ?? null;
    if (this._loadedContentId === null) return null;
    return fresh.find((entry) => optionalText(optionalObject(entry.media, 'media')?.contentId, 'contentId') === this._loadedContentId) ?? null;
  }

  private async _requestMediaStatus(): Promise<void> {
    if (!this._isConnected || !this._socket) return;
    await this._sendCastMessage(SENDER_ID, this._transportId ?? PLATFORM_RECEIVER_ID, MEDIA_NAMESPACE, { type: 'GET_STATUS' });
    await this._waitOnReceiver(MEDIA_STATUS_WAIT_MS);
  }

  /**
   * Stops what this sender plays on the receiver before closing the connection: whoever disconnects
   * goes on listening on the phone, not on both at once.
   */
  override async disconnect(): Promise<void> {
    // Without a media session there is nothing the receiver would stop.
    if (this._isConnected && this._socket && this._currentStation !== null && this._mediaSessionId !== null) await this.stop();
    await super.disconnect();
  }

  async stop(): Promise<void> {
    if (!this._isConnected || !this._socket) return;
    try {
      const destination = this._transportId ?? PLATFORM_RECEIVER_ID;
      if (this._mediaSessionId === null) {
        debugLog('mediaSessionId is null for stop, requesting status...');
        await this._requestMediaStatus();
      }
      debugLog(`stop: mediaSessionId=${this._mediaSessionId}, destId=${destination}`);
      await this._sendCastMessage(SENDER_ID, destination, MEDIA_NAMESPACE, withMediaSession({ type: 'STOP' }, this._mediaSessionId));
      this._isPlaying = false;
      this._playerState = null;
      this._currentStation = null;
      this.notifyListeners();
    } catch (error) {
      debugLog(`Error in stop: ${String(error)}`);
      this.errorMessage = `Erro ao parar: ${String(error)}`;
      this.notifyListeners();
    }
  }

  async togglePlayPause(): Promise<void> {
    if (!this._isConnected || !this._socket) return;
    try {
      const destination = this._transportId ?? PLATFORM_RECEIVER_ID;
      if (this._mediaSessionId === null) {
        debugLog('mediaSessionId is null, requesting status...');
        await this._requestMediaStatus();
      }
      debugLog(`togglePlayPause: isPlaying=${this._isPlaying}, mediaSessionId=${this._mediaSessionId}, destId=${destination}`);
      const type = this._isPlaying ? 'PAUSE' : 'PLAY';
      await this._sendCastMessage(SENDER_ID, destination, MEDIA_NAMESPACE, withMediaSession({ type }, this._mediaSessionId));
      this._isPlaying = type === 'PLAY';
      this.notifyListeners();
    } catch (error) {
      debugLog(`Error in togglePlayPause: ${String(error)}`);
      this.errorMessage = `Erro ao controlar reproducao: ${String(error)}`;
      this.notifyListeners();
    }
  }

  async setVolume(level: number): Promise<void> {
    if (!this._isConnected || !this._socket) return;
    try {
      await this._sendCastMessage(SENDER_ID, PLATFORM_RECEIVER_ID, RECEIVER_NAMESPACE, { type: 'SET_VOLUME', volume: { level } });
      this._volume = level;
      this.notifyListeners();
    } catch (error) {
      debugLog(`Error setting volume: ${String(error)}`);
    }
  }

  protected override _handleDisconnection(lost = false): void {
    this._loadedContentId = null;
    this._replacedMediaSessionId = null;
    super._handleDisconnection(lost);
  }

  override dispose(): void {
    this.stopPeriodicDiscovery();
    void this.disconnect();
    this._discovery.dispose();
    super.dispose();
  }
}
