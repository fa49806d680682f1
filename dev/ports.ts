/** The demo's ports: where they come from, and a check that they are free before the long build. */
import net from 'node:net';

export const DEFAULT_DEMO_PORT = 18400;
/** `npm run cast-companion` without --port; the demo's companion takes the last port of its range. */
export const DEFAULT_CAST_COMPANION_PORT = 18390;
/** The stand-ins and the Cast companion, which take the ports after the app's, in this order. */
const STANDIN_NAMES = [
  'directory stand-in 1',
  'directory stand-in 2',
  'directory stand-in 3',
  'geolocation stand-in 1',
  'geolocation stand-in 2',
  'geolocation stand-in 3',
  'media stand-in',
  'Cast receiver simulator',
  'partner-app list stand-in',
  'Cast companion',
] as const;

export interface DemoPorts {
  app: number;
  directory: number[];
  geo: number[];
  media: number;
  cast: number;
  partner: number;
  companion: number;
  /** The Cast receiver simulator's address, a loopback one of this demo's own. */
  castHost: string;
}

export interface NamedPort {
  port: number;
  name: string;
  /** 127.0.0.1 unless given. */
  host?: string;
}

/**
 * A loopback address of the demo's own, from its port: two demos announce their simulators over
 * the same multicast DNS on loopback, and one host for both would make them one receiver to the
 * app. Linux takes every address of 127/8 as loopback; 127.0.0.1 itself is never one of these.
 */
export function demoLoopbackHost(appPort: number): string {
  return `127.${(appPort >> 8) & 0xff}.${appPort & 0xff}.1`;
}

/** The app on `appPort`, the stand-ins and the companion on the ports right after it. */
export function demoPorts(appPort: number = DEFAULT_DEMO_PORT): DemoPorts {
  const next = (i: number) => appPort + 1 + i;
  return {
    app: appPort,
    directory: [next(0), next(1), next(2)],
    geo: [next(3), next(4), next(5)],
    media: next(6),
    cast: next(7),
    partner: next(8),
    companion: next(9),
    castHost: demoLoopbackHost(appPort),
  };
}

/** Every port of the plan with what uses it, app first. */
export function namedPorts(ports: DemoPorts): NamedPort[] {
  const standins = [...ports.directory, ...ports.geo, ports.media, ports.cast, ports.partner, ports.companion];
  return [
    { port: ports.app, name: 'web app' },
    ...standins.map((port, i) => ({ port, name: STANDIN_NAMES[i], ...(port === ports.cast ? { host: ports.castHost } : {}) })),
  ];
}

/** Reads `DEMO_PORT`; throws with a message for the user when it is not a usable port. */
export function demoPortsFromEnv(env: Readonly<Record<string, string | undefined>>): DemoPorts {
  const text = env.DEMO_PORT?.trim();
  if (text === undefined || text === '') return demoPorts();
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  const highest = 65535 - STANDIN_NAMES.length;
  if (!(port >= 1 && port <= highest)) {
    throw new Error(
      `DEMO_PORT must be a port number from 1 to ${highest} (the stand-ins and the Cast companion take the ${STANDIN_NAMES.length} after it), not "${text}"`,
    );
  }
  return demoPorts(port);
}

export interface TakenPort extends NamedPort {
  /** The listen error's code: EADDRINUSE when another program holds the port. */
  code: string;
}

function tryListen(port: number, host: string): Promise<string | null> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(null)));
  });
}

/** The ports of `ports` that cannot be listened on at their host, by binding and releasing each. */
export async function takenPorts(ports: NamedPort[]): Promise<TakenPort[]> {
  const taken: TakenPort[] = [];
  for (const entry of ports) {
    const code = await tryListen(entry.port, entry.host ?? '127.0.0.1');
    if (code !== null) taken.push({ ...entry, code });
  }
  return taken;
}

/** What the user reads when the demo cannot start on its ports. */
export function takenPortsMessage(taken: TakenPort[]): string {
  const lines = taken.map(({ port, name, code, host = '127.0.0.1' }) =>
    code === 'EADDRINUSE' ? `  ${host}:${port} (${name}) is already in use` : `  ${host}:${port} (${name}) cannot be used (${code})`,
  );
  const inUse = taken.some((t) => t.code === 'EADDRINUSE');
  return [
    `The demo cannot start: ${taken.length === 1 ? 'a port it needs is' : 'ports it needs are'} not free.`,
    ...lines,
    ...(inUse ? ['Another demo may be running; stop it with Ctrl-C in its terminal.'] : []),
    `To use other ports, set DEMO_PORT to the app's port; the stand-ins and the Cast companion take the ${STANDIN_NAMES.length} ports after it, e.g. DEMO_PORT=18700 npm run demo`,
  ].join('\n');
}
