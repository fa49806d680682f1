/** The demo's ports: where they come from, and a check that they are free before the long build. */
import net from 'node:net';

export const DEFAULT_DEMO_PORT = 18400;
/** `npm run cast-companion` without --port; the demo's companion takes a free port of its own. */
export const DEFAULT_CAST_COMPANION_PORT = 18390;
/** The stand-ins that take the ports after the app's, in this order. */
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
] as const;

export interface DemoPorts {
  app: number;
  directory: number[];
  geo: number[];
  media: number;
  cast: number;
  partner: number;
}

export interface NamedPort {
  port: number;
  name: string;
}

/** The app on `appPort`, the stand-ins on the ports right after it. */
export function demoPorts(appPort: number = DEFAULT_DEMO_PORT): DemoPorts {
  const next = (i: number) => appPort + 1 + i;
  return { app: appPort, directory: [next(0), next(1), next(2)], geo: [next(3), next(4), next(5)], media: next(6), cast: next(7), partner: next(8) };
}

/** Every port of the plan with what uses it, app first. */
export function namedPorts(ports: DemoPorts): NamedPort[] {
  const standins = [...ports.directory, ...ports.geo, ports.media, ports.cast, ports.partner];
  return [{ port: ports.app, name: 'web app' }, ...standins.map((port, i) => ({ port, name: STANDIN_NAMES[i] }))];
}

/** Reads `DEMO_PORT`; throws with a message for the user when it is not a usable port. */
export function demoPortsFromEnv(env: Readonly<Record<string, string | undefined>>): DemoPorts {
  const text = env.DEMO_PORT?.trim();
  if (text === undefined || text === '') return demoPorts();
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  const highest = 65535 - STANDIN_NAMES.length;
  if (!(port >= 1 && port <= highest)) {
    throw new Error(`DEMO_PORT must be a port number from 1 to ${highest} (the stand-ins take the ${STANDIN_NAMES.length} after it), not "${text}"`);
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

/** The ports of `ports` that cannot be listened on at `host`, by binding and releasing each. */
export async function takenPorts(ports: NamedPort[], host = '127.0.0.1'): Promise<TakenPort[]> {
  const taken: TakenPort[] = [];
  for (const entry of ports) {
    const code = await tryListen(entry.port, host);
    if (code !== null) taken.push({ ...entry, code });
  }
  return taken;
}

/** What the user reads when the demo cannot start on its ports. */
export function takenPortsMessage(taken: TakenPort[], host = '127.0.0.1'): string {
  const lines = taken.map(({ port, name, code }) =>
    code === 'EADDRINUSE' ? `  ${host}:${port} (${name}) is already in use` : `  ${host}:${port} (${name}) cannot be used (${code})`,
  );
  const inUse = taken.some((t) => t.code === 'EADDRINUSE');
  return [
    `The demo cannot start: ${taken.length === 1 ? 'a port it needs is' : 'ports it needs are'} not free.`,
    ...lines,
    ...(inUse ? ['Another demo may be running; stop it with Ctrl-C in its terminal.'] : []),
    `To use other ports, set DEMO_PORT to the app's port; the stand-ins take the ${STANDIN_NAMES.length} ports after it, e.g. DEMO_PORT=18700 npm run demo`,
  ].join('\n');
}
