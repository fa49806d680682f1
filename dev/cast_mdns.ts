import type { Answer } from 'dns-packet';
import { isIPv4 } from 'node:net';
import { openMulticastDns } from '../src/platform/dnssd/node';

export interface CastAnnouncement {
  /** The DNS-SD instance name: one label, without dots. The display name goes in TXT "fn". */
  name: string;
  /** The receiver's address: a loopback one, since the announcement never leaves this machine. */
  host: string;
  /** The receiver's TLS port; 0 announces the service without a port to connect to. */
  port: number;
  /** TXT entries: texts go out as UTF-8, bytes as they are, null as a key without "=". */
  txt?: Record<string, string | Uint8Array | null>;
  /** The mDNS port, 5353 unless given; a test may take its own to stay apart from others. */
  mdnsPort?: number;
}

export interface CastAnnouncer {
  /** Says goodbye (every record again with time-to-live 0), then closes the socket. */
  close(): Promise<void>;
}

const SERVICE = '_googlecast._tcp.local';
const TTL_SECONDS = 120;

/**
 * Announces one Cast receiver as "_googlecast._tcp" over multicast DNS on the loopback interface
 * only, and answers PTR, SRV, TXT and A questions about it from loopback senders.
 */
export async function announceCastService(announcement: CastAnnouncement): Promise<CastAnnouncer> {
  const { name, host, port } = announcement;
  if (name.length === 0 || name.includes('.') || Buffer.byteLength(name) > 63) {
    throw new Error(`Not a DNS-SD instance name: ${JSON.stringify(name)}`);
  }
  if (!isLoopback(host)) throw new Error(`The announced host must be a loopback IPv4 address, not ${host}`);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  const txt = txtStrings(announcement.txt ?? {});
  const mdnsPort = announcement.mdnsPort ?? 5353;
  const instance = `${name}.${SERVICE}`;
  const target = `${name.replace(/[^A-Za-z0-9-]/g, '-')}.local`;

  const records = (ttl: number) => ({
    ptr: { name: SERVICE, type: 'PTR', ttl, data: instance } as Answer,
    srv: { name: instance, type: 'SRV', ttl, flush: true, data: { target, port, priority: 0, weight: 0 } } as Answer,
    txt: { name: instance, type: 'TXT', ttl, flush: true, data: txt } as Answer,
    a: { name: target, type: 'A', ttl, flush: true, data: host } as Answer,
  });
  const live = records(TTL_SECONDS);

  const mdns = await openMulticastDns({ port: mdnsPort });
  mdns.on('query', (query, rinfo) => {
    if (!isLoopback(rinfo.address)) return;
    const answers = new Set<Answer>();
    const additionals = new Set<Answer>();
    for (const question of query.questions) {
      const asked = question.name.toLowerCase();
      // The decoder names type 255 "ANY"; its types leave it out.
      const any = (question.type as string) === 'ANY';
      if (asked === SERVICE.toLowerCase() && (any || question.type === 'PTR')) {
        answers.add(live.ptr);
        [live.srv, live.txt, live.a].forEach((record) => additionals.add(record));
      } else if (asked === instance.toLowerCase()) {
        if (any || question.type === 'SRV') {
          answers.add(live.srv);
          additionals.add(live.a);
        }
        if (any || question.type === 'TXT') answers.add(live.txt);
      } else if (asked === target.toLowerCase() && (any || question.type === 'A')) {
        answers.add(live.a);
      }
    }
    if (answers.size === 0) return;
    for (const record of answers) additionals.delete(record);
    const packet = { answers: [...answers], additionals: [...additionals] };
    if (rinfo.port === mdnsPort) {
      mdns.respond(packet);
    } else {
      // A one-shot querier listens on its own port and wants its question id back.
      mdns.respond({ ...packet, id: query.id, questions: query.questions }, { port: rinfo.port, address: rinfo.address });
    }
  });
  mdns.respond({ answers: [live.ptr, live.srv, live.txt, live.a] });

  let closing: Promise<void> | null = null;
  return {
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        const gone = records(0);
        mdns.respond({ answers: [gone.ptr, gone.srv, gone.txt, gone.a] }, () => mdns.destroy(() => resolve()));
      })),
  };
}

function isLoopback(address: string): boolean {
  return isIPv4(address) && address.startsWith('127.');
}

function txtStrings(txt: Record<string, string | Uint8Array | null>): Buffer[] {
  const strings = Object.entries(txt).map(([key, value]) => {
    if (key.length === 0 || key.includes('=')) throw new Error(`Not a TXT key: ${JSON.stringify(key)}`);
    const bytes =
      value === null
        ? Buffer.from(key, 'utf8')
        : Buffer.concat([Buffer.from(`${key}=`, 'utf8'), typeof value === 'string' ? Buffer.from(value, 'utf8') : value]);
    if (bytes.length > 255) throw new Error(`TXT entry ${key} is longer than 255 bytes`);
    return bytes;
  });
  // A TXT record holds at least one string; an empty one means "no entries".
  return strings.length > 0 ? strings : [Buffer.alloc(0)];
}
