import { DeviceEventEmitter } from 'react-native';
import { zeroconfNative as native } from './fixtures/zeroconf_native';
import { createZeroconfBrowser, encodeUtf8 } from './adapter.native';
import { recordEvents } from './fixtures/mdns';
import type { DnsSdBrowseHandle, DnsSdBrowser } from './port';

// The Android module answers with the events its Java side sends, shaped as its network service
// discovery code builds them; react-native-zeroconf's own JavaScript runs on top unchanged.
const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));
const send = (event: string, payload?: unknown) => DeviceEventEmitter.emit(event, payload);
const started = () => send('RNZeroconfStart');

describe('the react-native-zeroconf browser', () => {
  let browser: DnsSdBrowser;
  beforeEach(() => {
    native.scan.mockReset();
    native.stop.mockReset();
    browser = createZeroconfBrowser();
  });
  afterEach(() => {
    jest.useRealTimers();
    DeviceEventEmitter.removeAllListeners();
  });

  const startedBrowse = async () => {
    native.scan.mockImplementationOnce(started);
    const handle = await browser.startBrowse('_googlecast._tcp');
    return { handle, recorded: recordEvents(handle) };
  };

  it('scans for the type in the local domain and starts once the native side says so', async () => {
    let resolved = false;
    const starting = browser.startBrowse('_googlecast._tcp').then(() => (resolved = true));
    await Promise.resolve();
    expect(native.scan).toHaveBeenCalledWith('googlecast', 'tcp', 'local.');
    expect(resolved).toBe(false);
    started();
    await starting;
    expect(resolved).toBe(true);
  });

  it.each([
    [
      'takes the IPv4 address as host and the TXT texts as their UTF-8 bytes',
      { name: 'Chromecast-a1', host: 'Chromecast-a1.local', port: 8009, addresses: ['fe80::1', '192.168.1.20'], txt: { fn: 'Sala ☕', md: 'Chromecast', ca: '' } },
      { name: 'Chromecast-a1', host: '192.168.1.20', port: 8009, txt: { fn: bytes('Sala ☕'), md: bytes('Chromecast'), ca: new Uint8Array() } },
    ],
    [
      // What Android's UTF-8 decoding left of a value that was not UTF-8 (E9): the bytes are gone.
      'can only pass on the replacement character for bytes Android could not decode',
      { name: 'Nest', host: 'nest.local', port: 8009, addresses: ['10.0.0.5'], txt: { fn: 'Caf\uFFFD' } },
      { name: 'Nest', host: '10.0.0.5', port: 8009, txt: { fn: Uint8Array.from([0x43, 0x61, 0x66, 0xef, 0xbf, 0xbd]) } },
    ],
    [
      'falls back to an IPv6 address',
      { name: 'Six', host: 'six.local', port: 8443, addresses: ['fd00::5'], txt: {} },
      { name: 'Six', host: 'fd00::5', port: 8443, txt: {} },
    ],
    [
      'falls back to the host name without addresses',
      { name: 'Named', host: 'named.local', port: 8009, addresses: [], txt: { fn: 'x' } },
      { name: 'Named', host: 'named.local', port: 8009, txt: { fn: bytes('x') } },
    ],
    [
      'reports an unresolved host and port 0 as missing',
      { name: 'Bare', port: 0, txt: {} },
      { name: 'Bare', host: null, port: null, txt: {} },
    ],
  ])('%s', async (_case, resolved, expected) => {
    const { recorded } = await startedBrowse();
    send('RNZeroconfFound', { name: resolved.name });
    send('RNZeroconfResolved', resolved);
    expect(recorded.events).toEqual([{ status: 'found', service: expected }]);
  });

  it('reports a removed service as lost, by name only', async () => {
    const { recorded } = await startedBrowse();
    send('RNZeroconfRemove', { name: 'Chromecast-a1' });
    expect(recorded.events).toEqual([{ status: 'lost', service: { name: 'Chromecast-a1', host: null, port: null, txt: null } }]);
  });

  it('rejects when the native side reports an error before starting, and can start again', async () => {
    native.scan.mockImplementationOnce(() => send('RNZeroconfError', 'Starting service discovery failed with code: 3'));
    await expect(browser.startBrowse('_googlecast._tcp')).rejects.toThrow('Starting service discovery failed with code: 3');
    await expect(startedBrowse()).resolves.toBeDefined();
  });

  it('rejects a scan that neither starts nor fails within 5 seconds, and stops it', async () => {
    jest.useFakeTimers();
    const starting = browser.startBrowse('_googlecast._tcp');
    const outcome = starting.catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(4999);
    expect(native.stop).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/did not start/);
    expect(native.stop).toHaveBeenCalledTimes(1);
  });

  it('rejects a type it cannot scan for without asking the native side', async () => {
    await expect(browser.startBrowse('googlecast')).rejects.toThrow('Not a DNS-SD service type');
    expect(native.scan).not.toHaveBeenCalled();
  });

  it('stops the native scan and delivers nothing after a stop', async () => {
    const { handle, recorded } = await startedBrowse();
    await browser.stopBrowse(handle);
    expect(native.stop).toHaveBeenCalledTimes(1);
    send('RNZeroconfResolved', { name: 'Late', host: 'late.local', port: 8009, addresses: ['10.0.0.9'], txt: {} });
    expect(recorded.events).toEqual([]);
  });

  it('holds the events that come before the first listener for it', async () => {
    native.scan.mockImplementationOnce(started);
    const handle = await browser.startBrowse('_googlecast._tcp');
    send('RNZeroconfRemove', { name: 'Early' });
    const recorded = recordEvents(handle);
    expect(recorded.events.map((event) => event.service.name)).toEqual(['Early']);
  });

  it.each([
    ['stopped', (handle: DnsSdBrowseHandle) => browser.stopBrowse(handle)],
    ['replaced by a newer one', async () => void (await startedBrowse())],
  ])('drops the held events of a browse %s', async (_case, end) => {
    native.scan.mockImplementationOnce(started);
    const handle = await browser.startBrowse('_googlecast._tcp');
    send('RNZeroconfRemove', { name: 'Early' });
    await end(handle);
    expect(recordEvents(handle).events).toEqual([]);
  });

  it('hands events only to the newest browse, as the native side runs one scan at a time', async () => {
    const first = await startedBrowse();
    const second = await startedBrowse();
    send('RNZeroconfResolved', { name: 'New', host: 'new.local', port: 8009, addresses: ['10.0.0.3'], txt: {} });
    expect(first.recorded.events).toEqual([]);
    expect(second.recorded.events.map((event) => event.service.name)).toEqual(['New']);
    // Stopping the replaced browse leaves the running scan alone.
    await browser.stopBrowse(first.handle);
    expect(native.stop).not.toHaveBeenCalled();
  });
});

describe('encodeUtf8', () => {
  it.each([['ASCII'], ['Café ☕'], ['日本語'], ['📻 radio'], ['']])('encodes %j as UTF-8', (text) => {
    expect(Array.from(encodeUtf8(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
  });

  it('encodes a lone surrogate as the replacement character', () => {
    expect(Array.from(encodeUtf8('a\ud83d'))).toEqual([0x61, 0xef, 0xbf, 0xbd]);
    expect(Array.from(encodeUtf8('\udc00b'))).toEqual([0xef, 0xbf, 0xbd, 0x62]);
  });
});
