import type { DnsSdBrowseHandle, DnsSdBrowser, DnsSdService, DnsSdStatus } from '../platform/dnssd/port';
import { debugLog } from '../platform/log/port';

export const CAST_SERVICE_TYPE = '_googlecast._tcp';
export const DEFAULT_CAST_PORT = 8009;
const SEARCH_WINDOW_MS = 8000;
const PERIODIC_DISCOVERY_MS = 10_000;

/** One discovered Cast receiver. */
export class CastDevice {
  readonly name: string;
  readonly host: string;
  readonly port: number;
  readonly model: string | null;

  constructor({ name, host, port, model }: { name: string; host: string; port: number; model?: string | null }) {
    this.name = name;
    this.host = host;
    this.port = port;
    this.model = model ?? null;
    Object.freeze(this);
  }

  toString(): string {
    return `CastDevice(${this.name}, ${this.host}:${this.port})`;
  }
}

/** The part of the cast client that discovery writes to. */
export interface CastDiscoveryHost {
  errorMessage: string | null;
  notifyListeners(): void;
}

type TxtMap = Record<string, Uint8Array | null> | null | undefined;

interface Cycle {
  /** `stopPeriodicDiscovery` ran while this cycle was the latest. */
  stopped: boolean;
}

/**
 * Finds Cast receivers by DNS-SD in search cycles of 8 seconds, and in periodic mode starts a
 * cycle on each 10-second tick when none is running. A cycle's browse keeps running after its
 * window, adding to that cycle's list, until the next cycle or a stop ends it.
 */
export class CastDiscovery {
  private _devices: readonly CastDevice[] = [];
  private _isSearching = false;
  private _handle: DnsSdBrowseHandle | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  // The latest cycle: one that a newer cycle replaced leaves the state to it.
  private _cycle: Cycle | null = null;
  private _disposed = false;

  constructor(
    private readonly host: CastDiscoveryHost,
    private readonly browser: DnsSdBrowser | undefined,
  ) {}

  get devices(): readonly CastDevice[] {
    return this._devices;
  }

  get isSearching(): boolean {
    return this._isSearching;
  }

  async searchDevices(): Promise<void> {
    if (this._isSearching || this._disposed) return;
    const cycle: Cycle = { stopped: false };
    this._cycle = cycle;
    this._isSearching = true;
    this.host.errorMessage = null;
    this.host.notifyListeners();
    const found: CastDevice[] = [];
    try {
      await this._stopDiscoveryInternal();
      let handle: DnsSdBrowseHandle;
      try {
        if (!this.browser) throw new Error('No DNS-SD browser on this platform');
        handle = await this.browser.startBrowse(CAST_SERVICE_TYPE);
      } catch (error) {
        debugLog(`Error starting NSD discovery: ${error}`);
        if (this._isSuperseded(cycle)) return;
        this.host.errorMessage = 'Erro ao iniciar busca. Verifique as permissoes de rede.';
        this._isSearching = false;
        this.host.notifyListeners();
        return;
      }
      // A stop or a newer cycle came while the browse was starting: nobody will stop it later.
      if (this._isSuperseded(cycle) || cycle.stopped) {
        await this._stopBrowse(handle);
        return;
      }
      this._handle = handle;
      debugLog('Starting Chromecast discovery...');
      handle.addListener((service, status) => this._onServiceEvent(service, status, found));
      await new Promise<void>((resolve) => setTimeout(resolve, SEARCH_WINDOW_MS));
      debugLog(`Discovery complete. Found ${found.length} devices.`);
      if (this._isSuperseded(cycle)) return;
      this._devices = [...found];
      this._isSearching = false;
      this.host.notifyListeners();
    } catch (error) {
      debugLog(`Error searching devices: ${error}`);
      debugLog(`Stack trace: ${error instanceof Error ? error.stack : new Error().stack}`);
      if (this._isSuperseded(cycle)) return;
      this.host.errorMessage = 'Erro ao buscar dispositivos';
      this._isSearching = false;
      this._devices = [...found];
      this.host.notifyListeners();
    }
  }

  startPeriodicDiscovery(): void {
    if (this._disposed) return;
    this.stopPeriodicDiscovery();
    void this.searchDevices();
    this._timer = setInterval(() => {
      if (!this._isSearching) void this.searchDevices();
    }, PERIODIC_DISCOVERY_MS);
  }

  stopPeriodicDiscovery(): void {
    if (this._cycle) this._cycle.stopped = true;
    this._cancelTimer();
    void this._stopDiscoveryInternal();
    this._isSearching = false;
    this.host.notifyListeners();
  }

  async _stopDiscoveryInternal(): Promise<void> {
    const handle = this._handle;
    if (!handle) return;
    // Taken before the wait, so a browse started meanwhile is neither stopped nor forgotten here.
    this._handle = null;
    await this._stopBrowse(handle);
  }

  /** The value as strict UTF-8, else one character per byte; null when the key has no value. */
  _getTxtString(txt: TxtMap, key: string): string | null {
    if (!txt || !Object.prototype.hasOwnProperty.call(txt, key)) return null;
    const value = txt[key];
    if (!value) return null;
    return decodeUtf8(value, true) ?? latin1(value);
  }

  /** Stops the timer and the browse; the host is going away, so nobody is notified. */
  dispose(): void {
    this._disposed = true;
    if (this._cycle) this._cycle.stopped = true;
    this._cancelTimer();
    void this._stopDiscoveryInternal();
  }

  private _isSuperseded(cycle: Cycle): boolean {
    return this._cycle !== cycle;
  }

  private async _stopBrowse(handle: DnsSdBrowseHandle): Promise<void> {
    try {
      await this.browser?.stopBrowse(handle);
    } catch (error) {
      debugLog(`Error stopping discovery: ${error}`);
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _onServiceEvent(service: DnsSdService, status: DnsSdStatus, found: CastDevice[]): void {
    try {
      debugLog(`NSD event: ${service.name} - status: ${status} - host: ${service.host}`);
      const host = service.host;
      if (status !== 'found' || !host) return;
      const fn = this._getTxtString(service.txt, 'fn');
      const md = this._getTxtString(service.txt, 'md');
      debugLog(`TXT records for ${service.name}:`);
      for (const [key, value] of Object.entries(service.txt ?? {})) {
        if (value) debugLog(`  ${key}: ${decodeUtf8(value, false)}`);
      }
      const device = new CastDevice({
        name: fn ?? service.name ?? 'Chromecast',
        host,
        port: service.port ?? DEFAULT_CAST_PORT,
        model: md,
      });
      debugLog(`Found device: ${device.name} (${md ?? 'unknown'}) at ${host}:${device.port}`);
      if (found.some((known) => known.host === host)) return;
      found.push(device);
      this._devices = [...found];
      this.host.notifyListeners();
    } catch (error) {
      debugLog(`Error processing service: ${error}`);
    }
  }
}

/**
 * UTF-8 as the WHATWG decoder reads it: `fatal` gives null for malformed input, otherwise each
 * maximal malformed sequence becomes U+FFFD. Written out because not every runtime the app runs on
 * has a TextDecoder that can be made strict.
 */
function decodeUtf8(bytes: Uint8Array, fatal: boolean): string | null {
  let text = '';
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) {
        text += String.fromCharCode(byte);
        continue;
      }
      if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        if (fatal) return null;
        text += '\uFFFD';
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      if (fatal) return null;
      text += '\uFFFD';
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      // The byte that broke the sequence may start the next one.
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    if (++seen === needed) {
      text += String.fromCodePoint(codePoint);
      needed = seen = codePoint = 0;
    }
  }
  if (needed !== 0) {
    if (fatal) return null;
    text += '\uFFFD';
  }
  return text;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
