import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { demoPortsFromEnv, namedPorts, takenPorts, takenPortsMessage } from './ports';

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
  it.each<[string | undefined, number[]]>([
    [undefined, [18400, 18401, 18402, 18403, 18404, 18405, 18406, 18407, 18408, 18409]],
    ['', [18400, 18401, 18402, 18403, 18404, 18405, 18406, 18407, 18408, 18409]],
    [' 20000 ', [20000, 20001, 20002, 20003, 20004, 20005, 20006, 20007, 20008, 20009]],
    ['65526', [65526, 65527, 65528, 65529, 65530, 65531, 65532, 65533, 65534, 65535]],
  ])('DEMO_PORT=%p puts the app and the stand-ins on consecutive ports', (value, expected) => {
    const ports = namedPorts(demoPortsFromEnv({ DEMO_PORT: value }));
    expect(ports.map((p) => p.port)).toEqual(expected);
    expect(ports[0].name).toBe('web app');
    expect(ports[7].name).toBe('media stand-in');
    expect(ports[8].name).toBe('Cast receiver simulator');
    expect(ports[9].name).toBe('partner-app list stand-in');
  });

  it.each(['abc', '0', '65527', '18400.5', '-1', '0x4000'])('refuses DEMO_PORT=%p', (value) => {
    expect(() => demoPortsFromEnv({ DEMO_PORT: value })).toThrow(`DEMO_PORT must be a port number from 1 to 65526 (the stand-ins take the 9 after it), not "${value}"`);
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
      "To use other ports, set DEMO_PORT to the app's port; the stand-ins take the 9 ports after it, e.g. DEMO_PORT=18700 npm run demo",
    ]);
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
