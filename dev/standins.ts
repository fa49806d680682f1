/**
 * The offline stand-ins for the services the app talks to: three directory servers (same data),
 * three IP-geolocation services, one media server (streams, playlists, logos), a Cast receiver
 * and the partner-app list, all on loopback. Port 0 picks a free port.
 */
import { type CastReceiverSimulator, startCastReceiverSimulator } from './cast_receiver_simulator';
import { createDirectory } from './directory_standin';
import { buildStations, type DirectoryStationJson } from './fixtures/stations';
import { geoHandler, type GeoServiceNumber } from './geo_standin';
import { baseUrl, startServer } from './http_server';
import { createMediaStandin, mediaPathHasServerCors } from './media_standin';
import { PARTNER_APPS_PATHS, partnerAppsHandler } from './partner_apps_standin';

export interface StandinOptions {
  /** Defaults to 127.0.0.1. */
  host?: string;
  directoryPorts?: readonly number[];
  geoPorts?: readonly number[];
  mediaPort?: number;
  castPort?: number;
  /** The Cast receiver simulator's address, a loopback one; `host` unless given. */
  castHost?: string;
  partnerAppsPort?: number;
  /** Announce the Cast receiver over multicast DNS on loopback (off unless asked). */
  announceCast?: boolean;
  /** That geolocation service answers with a failure, to exercise the fallbacks. */
  failingGeoService?: GeoServiceNumber | null;
  /** No log lines at all, not even server errors. */
  quiet?: boolean;
  /** One log line per answered request (default); server errors are logged either way unless quiet. */
  logRequests?: boolean;
  /** Counted clicks reorder the directory's lists (default); browser tests keep a fixed order. */
  rankClicks?: boolean;
}

export interface Standins {
  directoryServers: string[];
  /** In the order the app asks them. */
  geoServices: string[];
  mediaBase: string;
  castReceiver: CastReceiverSimulator;
  /** The partner-app list's primary and backup addresses. */
  partnerApps: { primary: string; backup: string };
  /** The records every directory server answers from. */
  stations: readonly DirectoryStationJson[];
  close(): Promise<void>;
}

export async function startStandins(options: StandinOptions = {}): Promise<Standins> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const logRequests = options.logRequests ?? true;
  const servers: { close(): Promise<void> }[] = [];
  let mediaBase = '';
  const media = createMediaStandin(() => mediaBase);
  const closeAll = async () => {
    media.stop();
    await Promise.all(servers.splice(0).map((s) => s.close()));
  };
  const castLog = (line: string) => {
    if (!quiet && logRequests) console.log(`[cast receiver] ${line}`);
  };
  try {
    const mediaServer = await startServer(media.handler, options.mediaPort ?? 0, host, {
      name: 'media',
      quiet,
      cors: mediaPathHasServerCors,
      logRequests: (url) => logRequests && !url.pathname.startsWith('/logos/'),
    });
    servers.push(mediaServer);
    mediaBase = baseUrl(host, mediaServer.port);

    const stations = buildStations(mediaBase);
    const directory = createDirectory(stations, { rankClicks: options.rankClicks });
    const directoryServers: string[] = [];
    for (const [i, port] of (options.directoryPorts ?? [0, 0, 0]).entries()) {
      const server = await startServer(directory.handler, port, host, { name: `directory ${i + 1}`, quiet, cors: true, logRequests });
      servers.push(server);
      directoryServers.push(server.url);
    }
    const geoServices: string[] = [];
    for (const [i, port] of (options.geoPorts ?? [0, 0, 0]).slice(0, 3).entries()) {
      const service = (i + 1) as GeoServiceNumber;
      const server = await startServer(geoHandler(service, options.failingGeoService === service), port, host, {
        name: `geo ${service}`,
        quiet,
        cors: true,
        logRequests,
      });
      servers.push(server);
      geoServices.push(server.url);
    }
    const castReceiver = await startCastReceiver(options.castHost ?? host, options.castPort ?? 0, options.announceCast ?? false, castLog, quiet);
    servers.push(castReceiver);
    const partnerServer = await startServer(partnerAppsHandler(() => mediaBase), options.partnerAppsPort ?? 0, host, {
      name: 'partner apps',
      quiet,
      cors: true,
      logRequests,
    });
    servers.push(partnerServer);
    const partnerApps = { primary: partnerServer.url + PARTNER_APPS_PATHS.primary, backup: partnerServer.url + PARTNER_APPS_PATHS.backup };
    return { directoryServers, geoServices, mediaBase, castReceiver, partnerApps, stations, close: closeAll };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

// A receiver that cannot be announced (mDNS taken or refused) still serves whoever knows its port.
async function startCastReceiver(
  host: string,
  port: number,
  announce: boolean,
  log: (line: string) => void,
  quiet: boolean,
): Promise<CastReceiverSimulator> {
  const options = { host, port, log, pingIntervalMs: 5000 };
  if (!announce) return startCastReceiverSimulator(options);
  try {
    return await startCastReceiverSimulator({ ...options, announce: true });
  } catch (error) {
    if (!quiet) console.log(`[cast receiver] not announced over mDNS: ${error instanceof Error ? error.message : String(error)}`);
    return startCastReceiverSimulator(options);
  }
}
