import Zeroconf, { ImplType, type ZeroconfService } from 'react-native-zeroconf';
import { debugLog } from '../log/port';
import { BrowseEvents } from './browse_events';
import { parseServiceType, type DnsSdBrowser, type DnsSdService } from './port';

/** The part of react-native-zeroconf's `Zeroconf` the browser uses. */
export type ZeroconfLike = Pick<Zeroconf, 'scan' | 'stop' | 'on' | 'once' | 'removeListener'>;

// Android reports neither start nor failure when its service daemon is stuck; a search must end.
const START_LIMIT_MS = 5000;

/**
 * A DNS-SD browser over react-native-zeroconf (Android's network service discovery). The native
 * side runs one scan at a time, so starting a browse ends the previous one. Android hands over
 * TXT values already decoded from UTF-8, malformed bytes replaced and values of keys without "="
 * turned into "", so the bytes given here are those texts encoded again: the original bytes of a
 * value that was not UTF-8 are gone. It resolves one address per service.
 */
export function createZeroconfBrowser(makeZeroconf: () => ZeroconfLike = () => new Zeroconf()): DnsSdBrowser {
  let zeroconf: ZeroconfLike | null = null;
  let current: BrowseEvents | null = null;
  let starting = false;

  const native = (): ZeroconfLike => {
    if (zeroconf) return zeroconf;
    const made = makeZeroconf();
    // Unresolved finds carry only a name; the resolved event that follows carries the rest.
    made.on('resolved', (service) => current?.emit(fromZeroconf(service), 'found'));
    made.on('remove', (name) => current?.emit({ name, host: null, port: null, txt: null }, 'lost'));
    made.on('error', (error) => {
      if (!starting) debugLog(`DNS-SD browser error: ${error.message}`);
    });
    return (zeroconf = made);
  };

  return {
    async startBrowse(serviceType) {
      const type = parseServiceType(serviceType);
      if (!type) throw new Error(`Not a DNS-SD service type: ${serviceType}`);
      const z = native();
      current?.close();
      const events = new BrowseEvents();
      current = events;
      starting = true;
      try {
        await new Promise<void>((resolve, reject) => {
          const finish = (error?: Error) => {
            clearTimeout(timer);
            z.removeListener('start', onStart);
            z.removeListener('error', onError);
            if (error) reject(error);
            else resolve();
          };
          const onStart = () => finish();
          const onError = (error: Error) => finish(error);
          const timer = setTimeout(() => {
            z.stop(ImplType.NSD);
            finish(new Error(`DNS-SD browsing did not start within ${START_LIMIT_MS} ms`));
          }, START_LIMIT_MS);
          z.once('start', onStart);
          z.on('error', onError);
          try {
            z.scan(type.name, type.protocol, 'local.', ImplType.NSD);
          } catch (error) {
            finish(error instanceof Error ? error : new Error(String(error)));
          }
        });
      } catch (error) {
        events.close();
        if (current === events) current = null;
        throw error;
      } finally {
        starting = false;
      }
      return events;
    },
    async stopBrowse(handle) {
      if (handle !== current) return;
      current.close();
      current = null;
      zeroconf?.stop(ImplType.NSD);
    },
  };
}

export const dnsSdBrowser: DnsSdBrowser = createZeroconfBrowser();

function fromZeroconf(service: ZeroconfService): DnsSdService {
  const addresses = service.addresses ?? [];
  // An address is what the TLS socket can reach; a ".local" host name the system may not resolve.
  const host = addresses.find((address) => !address.includes(':')) || addresses[0] || service.host || null;
  return {
    name: service.name || null,
    host,
    port: typeof service.port === 'number' && service.port > 0 ? service.port : null,
    txt: service.txt ? txtBytes(service.txt) : null,
  };
}

function txtBytes(txt: Record<string, string>): Record<string, Uint8Array | null> {
  const bytes: Record<string, Uint8Array | null> = Object.create(null);
  for (const [key, value] of Object.entries(txt)) bytes[key] = encodeUtf8(String(value));
  return bytes;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as any UTF-8 encoder makes it. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  }
  return Uint8Array.from(out);
}
