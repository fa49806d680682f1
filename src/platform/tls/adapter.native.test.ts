import { EventEmitter } from 'node:events';
import { tlsConnector } from './adapter.native';

// The native socket module cannot run here: this stand-in keeps its JavaScript surface (the
// `connectTLS` options and callback, the events, `write` with its callback, `end`, `destroy`).
class MockNativeSocket extends EventEmitter {
  readonly calls: string[] = [];
  writeError: Error | null = null;
  closed = false;

  write(bytes: Uint8Array, _encoding: undefined, callback: (error?: Error) => void): boolean {
    if (this.closed) throw new Error('Socket is closed.');
    this.calls.push(`write ${Array.from(bytes).join(',')}`);
    const error = this.writeError;
    setImmediate(() => (error ? callback(error) : callback()));
    return true;
  }

  end(): void {
    this.calls.push('end');
  }

  destroy(): void {
    this.calls.push('destroy');
    this.closed = true;
  }
}

const mockConnections: { options: Record<string, unknown>; socket: MockNativeSocket; connected: () => void }[] = [];

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    connectTLS(options: Record<string, unknown>, callback: () => void) {
      const socket = new MockNativeSocket();
      mockConnections.push({ options, socket, connected: callback });
      return socket;
    },
  },
}));

beforeEach(() => mockConnections.splice(0));

async function connected() {
  const pending = tlsConnector({ host: '192.168.1.20', port: 8009 });
  const [connection] = mockConnections;
  connection.connected();
  return { socket: await pending, native: connection.socket, options: connection.options };
}

describe('the Android TLS connector', () => {
  it.each<[number | undefined, Record<string, unknown>]>([
    [undefined, { host: '192.168.1.20', port: 8009, rejectUnauthorized: false }],
    [4000, { host: '192.168.1.20', port: 8009, rejectUnauthorized: false, connectTimeout: 4000 }],
  ])('asks for a connection that takes the receiver certificate as presented (limit %p)', async (timeoutMs, expected) => {
    const pending = tlsConnector({ host: '192.168.1.20', port: 8009, timeoutMs });
    expect(mockConnections[0].options).toEqual(expected);
    mockConnections[0].connected();
    await pending;
  });

  it('gives up a handshake that has not completed within the limit, which the native side does not time', async () => {
    jest.useFakeTimers();
    try {
      const pending = tlsConnector({ host: '192.168.1.20', port: 8009, timeoutMs: 4000 });
      const outcome = pending.then(
        () => 'connected',
        (error: Error) => error.message,
      );
      jest.advanceTimersByTime(3999);
      expect(mockConnections[0].socket.calls).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(await outcome).toBe('Connection to 192.168.1.20:8009 timed out');
      expect(mockConnections[0].socket.calls).toEqual(['destroy']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, (native: MockNativeSocket) => void, string]>([
    ['an error', (native) => native.emit('error', new Error('ECONNREFUSED')), 'ECONNREFUSED'],
    ['a close', (native) => native.emit('close', false), 'Connection to 192.168.1.20:8009 closed before it was set up'],
  ])('rejects on %s before the connection is set up', async (_case, fail, message) => {
    const pending = tlsConnector({ host: '192.168.1.20', port: 8009 });
    fail(mockConnections[0].socket);
    await expect(pending).rejects.toThrow(message);
  });

  it('hands over received bytes as plain byte arrays, those before the listener too, and ends once', async () => {
    const { socket, native } = await connected();
    native.emit('data', Buffer.from([1, 2, 3]));
    const events: string[] = [];
    socket.listen({
      onData: (chunk) => events.push(`${chunk.constructor.name} ${Array.from(chunk).join(',')}`),
      onError: (error) => events.push(`error ${error.message}`),
      onDone: () => events.push('done'),
    });
    native.emit('data', Buffer.from([4]));
    native.emit('error', new Error('reset'));
    native.emit('close', true);
    native.emit('close', true);
    native.emit('data', Buffer.from([5]));
    expect(events).toEqual(['Uint8Array 1,2,3', 'Uint8Array 4', 'error reset', 'done']);
  });

  it('resolves a write once the native side reports it written, and rejects what it refuses', async () => {
    const { socket, native } = await connected();
    await socket.write(Uint8Array.of(9, 8));
    native.writeError = new Error('Broken pipe');
    await expect(socket.write(Uint8Array.of(7))).rejects.toThrow('Broken pipe');
    socket.destroy();
    await expect(socket.write(Uint8Array.of(6))).rejects.toThrow('Socket is closed.');
    await socket.close();
    expect(native.calls).toEqual(['write 9,8', 'write 7', 'destroy', 'end']);
  });
});
