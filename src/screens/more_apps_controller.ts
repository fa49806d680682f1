import { parsePartnerApps, storeLinks, type PartnerApp } from '../models/partner_app';
import type { HttpClient } from '../platform/http/port';
import type { UrlLauncher } from '../platform/system/url_launcher_port';
import { ChangeNotifier } from '../services/change_notifier';
import { readJson, withinLimits } from '../services/http_body';
import { settings } from '../settings';
import { moreAppsPlatform } from './more_apps_platform';

/** The two ways a load can end badly: the backup answered with another status, or it failed outright. */
export type MoreAppsError = 'couldNotLoadApps' | 'errorLoadingApps';

export interface MoreAppsOptions {
  /** The build's settings by default. */
  primaryUrl?: string;
  backupUrl?: string;
  /** The runtime's fetch unless start-up gives the platform's client. */
  http?: HttpClient;
  /** Per address, from sending the request to the last byte of the answer. */
  timeoutMs?: number;
  maxBytes?: number;
}

export const PARTNER_LIST_TIMEOUT_MS = 10_000;
// The list is a few kilobytes; a body near this is not one.
const MAX_LIST_BYTES = 512 * 1024;

/** What a load fetched from one address: the entries when it answered 200 with a list, else its status. */
type Fetched = { status: 200; apps: PartnerApp[] } | { status: number; apps?: undefined };

/**
 * The more-apps screen's list: the primary address first, the backup when the primary does not
 * answer 200 with a readable list. Notifies after every change of `apps`, `isLoading` and `error`.
 */
export class MoreAppsController extends ChangeNotifier {
  private _apps: readonly PartnerApp[] = [];
  private _isLoading = true;
  private _error: MoreAppsError | null = null;
  private _current: AbortController | null = null;
  private _disposed = false;
  private readonly _primaryUrl: string;
  private readonly _backupUrl: string;
  private readonly _http: HttpClient;
  private readonly _timeoutMs: number;
  private readonly _maxBytes: number;

  /** Tests point the addresses at local servers; start-up gives the HTTP client through `moreAppsPlatform`. */
  static defaults: MoreAppsOptions = {};

  constructor(ownOptions: MoreAppsOptions = {}) {
    super();
    const options = { http: moreAppsPlatform.http, ...MoreAppsController.defaults, ...ownOptions };
    this._primaryUrl = options.primaryUrl ?? settings.partnerApps.primary;
    this._backupUrl = options.backupUrl ?? settings.partnerApps.backup;
    this._http = options.http ?? ((url, init) => fetch(url, init));
    this._timeoutMs = options.timeoutMs ?? PARTNER_LIST_TIMEOUT_MS;
    this._maxBytes = options.maxBytes ?? MAX_LIST_BYTES;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get apps(): readonly PartnerApp[] {
    return this._apps;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Kept with the entries of an earlier load, which an error does not clear. */
  get error(): MoreAppsError | null {
    return this._error;
  }

  /** At the start, on pull-to-refresh and from the retry button; a new load supersedes one under way. */
  async loadApps(): Promise<void> {
    this._current?.abort();
    const current = new AbortController();
    this._current = current;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const fetched = await this._fetch(this._primaryUrl, current.signal);
      if (fetched.apps !== undefined) return this._finish(current, fetched.apps, null);
    } catch {
      // Any failure of the primary moves on to the backup.
    }
    if (!current.signal.aborted) await this._loadFromBackup(current);
  }

  private async _loadFromBackup(current: AbortController): Promise<void> {
    try {
      const fetched = await this._fetch(this._backupUrl, current.signal);
      this._finish(current, fetched.apps ?? this._apps, fetched.apps !== undefined ? null : 'couldNotLoadApps');
    } catch {
      this._finish(current, this._apps, 'errorLoadingApps');
    }
  }

  private _finish(current: AbortController, apps: readonly PartnerApp[], error: MoreAppsError | null): void {
    // A later load, or the screen closing, has taken over.
    if (this._current !== current || current.signal.aborted) return;
    this._current = null;
    this._apps = apps;
    this._error = error;
    this._isLoading = false;
    this.notifyListeners();
  }

  private _fetch(url: string, signal: AbortSignal): Promise<Fetched> {
    return withinLimits({ timeoutMs: this._timeoutMs, maxBytes: this._maxBytes, signal }, async (exchange): Promise<Fetched> => {
      const response = await this._http(url, { signal: exchange.signal });
      if (response.status !== 200) return { status: response.status };
      return { status: 200, apps: parsePartnerApps(await readJson(response, exchange)) };
    });
  }

  /** Stops a load under way; the screen has closed. */
  override dispose(): void {
    this._disposed = true;
    this._current?.abort();
    this._current = null;
    super.dispose();
  }
}

/**
 * Opens an entry's store page: the store app's own link if something can open it, else the web
 * page, else nothing. Says which it opened; throws what the launcher throws.
 */
export async function openPartnerApp(app: PartnerApp, launcher: UrlLauncher): Promise<'market' | 'web' | null> {
  const links = storeLinks(app.videoLink);
  if (await launcher.canOpen(links.market)) {
    await launcher.open(links.market);
    return 'market';
  }
  if (await launcher.canOpen(links.web)) {
    await launcher.open(links.web);
    return 'web';
  }
  return null;
}
