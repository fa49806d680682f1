import type { PreferenceStore } from '../platform/preferences/port';

const SERVERS_KEY = 'directory_servers';
const SERVERS_AT_KEY = 'directory_servers_at';
const CLICKS_KEY = 'directory_clicks';
const DAY_MS = 24 * 60 * 60 * 1000;
// A name as the directory lists its servers: dot-separated labels of letters, digits and hyphens.
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;

// A last label that is a number makes the URL parser read the whole name as an IPv4 address, in any
// of its forms (127.0.0.1, 127.1, 0x7f.1): those are addresses, not the directory's server names.
const NUMERIC_LAST_LABEL = /(?:^|\.)(?:\d+|0x[0-9a-f]*)$/i;

/** How many of the directory's server names are kept: far more than it runs, far fewer than a hostile list. */
export const MAX_LISTED_SERVERS = 32;

/**
 * True for a plain host name; anything else (ports, paths, addresses with a scheme, IP literals
 * of either version) is not one.
 */
export function isPlainHostName(name: unknown): name is string {
  return typeof name === 'string' && HOST_NAME.test(name) && !NUMERIC_LAST_LABEL.test(name);
}

/** The first `MAX_LISTED_SERVERS` distinct plain host names, in lower case, in their order. */
export function boundedServerNames(names: Iterable<unknown>): string[] {
  const kept = new Set<string>();
  for (const name of names) {
    if (kept.size >= MAX_LISTED_SERVERS) break;
    if (isPlainHostName(name)) kept.add(name.toLowerCase());
  }
  return [...kept];
}

/**
 * What the app remembers about the directory across its clients and runs: the directory's own
 * server list (refreshed at most once a day) and which stations this device counted a click for
 * in the last day. Until a preference store is attached it keeps both for this run only.
 */
export class DirectoryMemory {
  private _prefs: PreferenceStore | null = null;
  private _names: readonly string[] = [];
  private _listedAt: number | undefined;
  private _listing = false;
  private _clicks = new Map<string, number>();
  private _attach!: () => void;
  /** Settles once a store is attached: the server list is fetched no earlier, so a run without one never asks for it. */
  readonly attached = new Promise<void>((resolve) => (this._attach = resolve));

  constructor(private readonly _now: () => number = Date.now) {}

  /** Takes over what the store holds; what this run learned before is kept where the store has nothing. */
  attach(prefs: PreferenceStore): void {
    this._prefs = prefs;
    const names = prefs.getStringList(SERVERS_KEY);
    if (names !== undefined) this._names = boundedServerNames(names);
    this._listedAt = prefs.getInt(SERVERS_AT_KEY) ?? this._listedAt;
    const stored = readClicks(prefs.getString(CLICKS_KEY));
    for (const [uuid, at] of stored) if ((this._clicks.get(uuid) ?? -Infinity) < at) this._clicks.set(uuid, at);
    this._attach();
  }

  /** The host names of the directory's last server list. */
  get listedServers(): readonly string[] {
    return this._names;
  }

  /**
   * True when the server list is due (never fetched, fetched over a day ago, or the clock went back),
   * and then no other client fetches it until `rememberServerList` or `serverListFailed`.
   */
  claimServerList(): boolean {
    if (this._listing) return false;
    const now = this._now();
    const at = this._listedAt;
    if (at !== undefined && at <= now && now - at < DAY_MS) return false;
    this._listing = true;
    return true;
  }

  rememberServerList(names: readonly string[]): void {
    this._listing = false;
    this._names = boundedServerNames(names);
    this._listedAt = this._now();
    void this._prefs?.setStringList(SERVERS_KEY, this._names);
    void this._prefs?.setInt(SERVERS_AT_KEY, this._listedAt);
  }

  /** A failed fetch is tried again by the next client that chooses a server. */
  serverListFailed(): void {
    this._listing = false;
  }

  /** True when no click was counted for the station in the last day; the click is then counted as made. */
  claimClick(stationuuid: string): boolean {
    const now = this._now();
    for (const [uuid, at] of this._clicks) if (at > now || now - at >= DAY_MS) this._clicks.delete(uuid);
    if (this._clicks.has(stationuuid)) return false;
    this._clicks.set(stationuuid, now);
    void this._prefs?.setString(CLICKS_KEY, JSON.stringify(Object.fromEntries(this._clicks)));
    return true;
  }
}

function readClicks(text: string | undefined): Map<string, number> {
  const clicks = new Map<string, number>();
  if (text === undefined) return clicks;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return clicks;
    for (const [uuid, at] of Object.entries(json)) if (Number.isSafeInteger(at)) clicks.set(uuid, at as number);
  } catch {
    // A damaged record only forgets which clicks were counted.
  }
  return clicks;
}

/** The app's one memory; start-up attaches the preference store. */
export const directoryMemory = new DirectoryMemory();
