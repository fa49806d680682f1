import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { demoLoopbackHost, demoPorts, demoPortsFromEnv, namedPorts, takenPorts, takenPortsMessage } from './ports';

const HOST = '127.0.0.1';

function listen(port = 0): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;
const close = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/** A port nothing listens on right now. */
async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await close(server);
  return port;
}

describe('demo ports from DEMO_PORT', () => {
  const range = (first: number) => Array.from({ length: 11 }, (_, i) => first + i);
  it.each<[string | undefined, number[]]>([
    [undefined, range(18400)],
    ['', range(18400)],
    [' 20000 ', range(20000)],
    ['65525', range(65525)],
  ])('DEMO_PORT=%p puts the app, the stand-ins and the Cast companion on consecutive ports', (value, expected) => {
    const ports = namedPorts(demoPortsFromEnv({ DEMO_PORT: value }));
    expect(ports.map((p) => p.port)).toEqual(expected);
    expect(ports.map((p) => p.name)).toEqual([
      'web app',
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
    ]);
    // Only the simulator listens elsewhere: on the demo's own loopback address.
    expect(ports.map((p) => p.host ?? '127.0.0.1').filter((host) => host !== '127.0.0.1')).toEqual([demoLoopbackHost(expected[0])]);
  });

  it.each(['abc', '0', '65526', '18400.5', '-1', '0x4000'])('refuses DEMO_PORT=%p', (value) => {
    expect(() => demoPortsFromEnv({ DEMO_PORT: value })).toThrow(
      `DEMO_PORT must be a port number from 1 to 65525 (the stand-ins and the Cast companion take the 10 after it), not "${value}"`,
    );
  });

  it('gives each demo a loopback address of its own for its Cast receiver, one this machine can listen on', async () => {
    const ports = [1, 255, 256, 18400, 18654, 19250, 65525];
    const hosts = ports.map(demoLoopbackHost);
    expect(new Set(hosts).size).toBe(ports.length);
    expect(hosts.every((host) => net.isIPv4(host) && host.startsWith('127.') && host !== '127.0.0.1')).toBe(true);
    expect(demoPorts(19250).castHost).toBe('127.75.50.1');
    for (const host of hosts) {
      const server = await new Promise<net.Server>((resolve, reject) => {
        const s = net.createServer();
        s.once('error', reject);
        s.listen(0, host, () => resolve(s));
      });
      await close(server);
    }
  });
});

describe('port check against a port another program holds', () => {
  let occupied: net.Server;
  let port: number;

  beforeAll(async () => {
    occupied = await listen();
    port = portOf(occupied);
  });
  afterAll(() => close(occupied));

  it('reports the held port by its use and leaves free ones free', async () => {
    const free = await freePort();
    const taken = await takenPorts([
      { port: free, name: 'web app' },
      { port, name: 'directory stand-in 2' },
    ]);
    expect(taken).toEqual([{ port, name: 'directory stand-in 2', code: 'EADDRINUSE' }]);
    // Released again: the check itself must not keep the free port.
    const again = await listen(free);
    await close(again);

    expect(takenPortsMessage(taken).split('\n')).toEqual([
      'The demo cannot start: a port it needs is not free.',
      `  127.0.0.1:${port} (directory stand-in 2) is already in use`,
      'Another demo may be running; stop it with Ctrl-C in its terminal.',
      "To use other ports, set DEMO_PORT to the app's port; the stand-ins and the Cast companion take the 10 ports after it, e.g. DEMO_PORT=18700 npm run demo",
    ]);
  });

  it('checks the Cast receiver\'s port on the receiver\'s own loopback address', async () => {
    const host = demoLoopbackHost(19250);
    const held = await new Promise<net.Server>((resolve) => {
      const s = net.createServer();
      s.listen(0, host, () => resolve(s));
    });
    try {
      const taken = await takenPorts([{ port: portOf(held), name: 'Cast receiver simulator', host }, { port: portOf(held), name: 'web app' }]);
      expect(takenPortsMessage(taken).split('\n')[1]).toBe(`  ${host}:${portOf(held)} (Cast receiver simulator) is already in use`);
      expect(taken.map((t) => t.name)).toEqual(['Cast receiver simulator']);
    } finally {
      await close(held);
    }
  });

  it('npm run demo stops before building when its app port is held', async () => {
    const root = path.resolve(__dirname, '..');
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['dev/demo.ts'], {
      cwd: root,
      env: { ...process.env, DEMO_PORT: String(port), DEMO_VERBOSE: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that a build it starts can be stopped with it.
      detached: true,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      // A build would take many seconds and rewrite dist/demo: stop it at once.
      if (stdout.includes('Building') && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    const code = await new Promise<number | null>((resolve) => child.once('exit', (c) => resolve(c)));
    expect(stdout).not.toContain('Building');
    expect(code).toBe(1);
    expect(stderr).toContain(`127.0.0.1:${port} (web app) is already in use`);
    expect(stderr).toContain('Another demo may be running');
  }, 60_000);
});
