import type { Question } from 'dns-packet';
import makeMdns from 'multicast-dns';
import { BrowseEvents } from './browse_events';
import { parseServiceType, type DnsSdBrowseHandle, type DnsSdBrowser, type DnsSdService } from './port';

export interface NodeDnsSdOptions {
  /** The interface address queries go out on and the group is joined on; loopback unless given. */
  interface?: string;
  /** The address the socket binds to; a wildcard, or the group's packets never arrive. */
  bind?: string;
  /** The mDNS port; a test may take its own to stay apart from other announcements on the host. */
  port?: number;
  /** How long a resolved service waits for its TXT record before it is reported without one. */
  txtWaitMs?: number;
  /**
   * Which senders' answers count. The socket binds the wildcard, and the system hands it the group's
   * packets from every interface, so a browse on loopback would also hear the network's. By default
   * a browse on a loopback interface takes answers sent from loopback only, any other takes all.
   */
  acceptFrom?: (senderAddress: string) => boolean;
}

const isLoopbackAddress = (address: string) => /^127\./.test(address) || address === '::1' || /^::ffff:127\./i.test(address);

export type MulticastDns = ReturnType<typeof makeMdns>;

type TxtMap = Record<string, Uint8Array | null>;

// A network full of services (or a hostile one) must not grow the caches without bound.
const MAX_INSTANCES = 64;
const MAX_ADDRESSES = 8;
const FIRST_REQUERY_MS = 1000;
const MAX_REQUERY_MS = 60_000;
const DEFAULT_TXT_WAIT_MS = 1000;

/**
 * Opens a multicast DNS socket and resolves once it is bound and has joined the group. Any failure
 * to join or to pick the outgoing interface rejects before a packet is sent: otherwise the system
 * would choose the interface, and the packets could leave on one the caller never named.
 */
export function openMulticastDns(options: NodeDnsSdOptions = {}): Promise<MulticastDns> {
  return new Promise((resolve, reject) => {
    const mdns = makeMdns({
      type: 'udp4',
      interface: options.interface ?? '127.0.0.1',
      bind: options.bind ?? '0.0.0.0',
      port: options.port ?? 5353,
    });
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      // The socket may be inside its own set-up, which must finish before it can be torn down.
      process.nextTick(() => mdns.destroy());
      reject(error);
    };
    mdns.on('error', fail);
    // Joining the group and setting the interface report their failures as warnings.
    mdns.on('warning', (error: Error) => fail(new Error(`mDNS socket set-up failed: ${error.message}`)));
    mdns.once('ready', () => {
      if (settled) return;
      settled = true;
      mdns.removeAllListeners('warning');
      mdns.removeAllListeners('error');
      // Later socket errors (a send refused, a packet that does not decode) end nothing.
      mdns.on('error', () => undefined);
      mdns.on('warning', () => undefined);
      resolve(mdns);
    });
  });
}

/**
 * A DNS-SD browser over multicast-dns, for tests and dev tools. Without options it stays on the
 * loopback interface. It asks for the type's PTR records (again after 1 s, 2 s, 4 s, ... up to a
 * minute), then for the SRV, TXT and address records of each instance, and reports an instance as
 * found once it has a port and an address (IPv4 preferred), and as lost on a goodbye of its PTR or
 * SRV record, or once either has run out of time to live without being answered again.
 */
export function createNodeDnsSdBrowser(options: NodeDnsSdOptions = {}): DnsSdBrowser {
  const browses = new Map<DnsSdBrowseHandle, NodeBrowse>();
  return {
    async startBrowse(serviceType) {
      if (!parseServiceType(serviceType)) throw new Error(`Not a DNS-SD service type: ${serviceType}`);
      const mdns = await openMulticastDns(options);
      const onLoopback = isLoopbackAddress(options.interface ?? '127.0.0.1');
      const acceptFrom = options.acceptFrom ?? (onLoopback ? isLoopbackAddress : () => true);
      const browse = new NodeBrowse(mdns, `${serviceType}.local`, options.txtWaitMs ?? DEFAULT_TXT_WAIT_MS, acceptFrom);
      browses.set(browse.events, browse);
      browse.start();
      return browse.events;
    },
    async stopBrowse(handle) {
      const browse = browses.get(handle);
      if (!browse) return;
      browses.delete(handle);
      await browse.close();
    },
  };
}

interface Instance {
  readonly fullName: string;
  readonly name: string;
  /** A PTR record named it; SRV and TXT records alone do not make a service. */
  pointed: boolean;
  srv: { target: string; port: number } | null;
  txt: TxtMap | null;
  txtTimer: ReturnType<typeof setTimeout> | null;
  txtWaited: boolean;
  reported: { key: string; service: DnsSdService } | null;
  /** When its PTR and SRV records run out, in ms since the epoch; unset until one came. */
  pointerUntil: number;
  serviceUntil: number;
  expiryTimer: ReturnType<typeof setTimeout> | null;
}

interface Addresses {
  v4: string[];
  v6: string[];
}

interface ResourceRecord {
  name: string;
  type: string;
  ttl?: number;
  data?: unknown;
}

class NodeBrowse {
  readonly events = new BrowseEvents();
  private readonly instances = new Map<string, Instance>();
  private readonly addresses = new Map<string, Addresses>();
  // Questions already sent since the last PTR query, so each response does not ask them again.
  private readonly asked = new Set<string>();
  private readonly suffix: string;
  private requeryTimer: ReturnType<typeof setTimeout> | null = null;
  private requeryMs = FIRST_REQUERY_MS;

  constructor(
    private readonly mdns: MulticastDns,
    private readonly serviceName: string,
    private readonly txtWaitMs: number,
    acceptFrom: (senderAddress: string) => boolean,
  ) {
    this.suffix = `.${serviceName.toLowerCase()}`;
    mdns.on('response', (packet, sender) => {
      if (this.events.isClosed || !acceptFrom(sender.address)) return;
      this.onResponse([...(packet.answers ?? []), ...(packet.additionals ?? [])]);
    });
  }

  start(): void {
    this.queryPointers();
  }

  close(): Promise<void> {
    this.events.close();
    if (this.requeryTimer) clearTimeout(this.requeryTimer);
    for (const instance of this.instances.values()) this.clearTimers(instance);
    this.instances.clear();
    return new Promise((resolve) => this.mdns.destroy(() => resolve()));
  }

  private queryPointers(): void {
    this.asked.clear();
    this.mdns.query({ questions: [{ name: this.serviceName, type: 'PTR' }] });
    for (const instance of this.instances.values()) if (!instance.reported) this.resolve(instance);
    this.requeryTimer = setTimeout(() => this.queryPointers(), this.requeryMs);
    this.requeryMs = Math.min(this.requeryMs * 2, MAX_REQUERY_MS);
  }

  // Pointers first, then service records, then addresses: one response usually holds them all,
  // and each kind is only kept for names the kind before it introduced.
  private onResponse(records: ResourceRecord[]): void {
    const touched = new Set<Instance>();
    for (const record of records) {
      if (record.type === 'PTR' && record.name.toLowerCase() === this.serviceName.toLowerCase()) {
        this.onPointer(record, touched);
      }
    }
    for (const record of records) {
      if (record.type === 'SRV' || record.type === 'TXT') this.onServiceRecord(record, touched);
    }
    for (const record of records) {
      if (record.type === 'A' || record.type === 'AAAA') this.onAddress(record, touched);
    }
    for (const instance of touched) {
      if (!this.instances.has(instance.fullName.toLowerCase())) continue;
      this.watchExpiry(instance);
      this.resolve(instance);
    }
  }

  private watchExpiry(instance: Instance): void {
    const until = Math.min(instance.pointerUntil, instance.serviceUntil);
    if (!Number.isFinite(until)) return;
    if (instance.expiryTimer) clearTimeout(instance.expiryTimer);
    instance.expiryTimer = setTimeout(() => {
      instance.expiryTimer = null;
      if (this.instances.get(instance.fullName.toLowerCase()) !== instance) return;
      if (Date.now() >= Math.min(instance.pointerUntil, instance.serviceUntil)) this.goodbye(instance.fullName);
      else this.watchExpiry(instance);
    }, Math.max(0, until - Date.now()));
  }

  private clearTimers(instance: Instance): void {
    if (instance.txtTimer) clearTimeout(instance.txtTimer);
    if (instance.expiryTimer) clearTimeout(instance.expiryTimer);
    instance.txtTimer = null;
    instance.expiryTimer = null;
  }

  private onPointer(record: ResourceRecord, touched: Set<Instance>): void {
    if (typeof record.data !== 'string') return;
    const fullName = record.data;
    if (!fullName.toLowerCase().endsWith(this.suffix) || fullName.length === this.suffix.length) return;
    if (record.ttl === 0) {
      this.goodbye(fullName);
      return;
    }
    const instance = this.instanceFor(fullName);
    if (!instance) return;
    instance.pointed = true;
    if (typeof record.ttl === 'number') instance.pointerUntil = Date.now() + record.ttl * 1000;
    touched.add(instance);
  }

  private onServiceRecord(record: ResourceRecord, touched: Set<Instance>): void {
    if (!record.name.toLowerCase().endsWith(this.suffix)) return;
    if (record.ttl === 0) {
      if (record.type === 'SRV') this.goodbye(record.name);
      return;
    }
    const instance = this.instanceFor(record.name);
    if (!instance) return;
    if (record.type === 'SRV') {
      const data = record.data as { target?: unknown; port?: unknown } | undefined;
      if (typeof data?.target !== 'string' || typeof data.port !== 'number') return;
      instance.srv = { target: data.target, port: data.port };
      if (typeof record.ttl === 'number') instance.serviceUntil = Date.now() + record.ttl * 1000;
      const target = data.target.toLowerCase();
      if (!this.addresses.has(target) && this.addresses.size < MAX_INSTANCES) {
        this.addresses.set(target, { v4: [], v6: [] });
      }
    } else {
      instance.txt = parseTxt(record.data);
    }
    touched.add(instance);
  }

  private onAddress(record: ResourceRecord, touched: Set<Instance>): void {
    const target = record.name.toLowerCase();
    const known = this.addresses.get(target);
    if (!known || typeof record.data !== 'string') return;
    const list = record.type === 'A' ? known.v4 : known.v6;
    const at = list.indexOf(record.data);
    if (record.ttl === 0) {
      if (at >= 0) list.splice(at, 1);
    } else if (at < 0 && list.length < MAX_ADDRESSES) {
      list.push(record.data);
    }
    for (const instance of this.instances.values()) {
      if (instance.srv?.target.toLowerCase() === target) touched.add(instance);
    }
  }

  private instanceFor(fullName: string): Instance | null {
    const key = fullName.toLowerCase();
    const existing = this.instances.get(key);
    if (existing) return existing;
    if (this.instances.size >= MAX_INSTANCES) return null;
    const instance: Instance = {
      fullName,
      name: fullName.slice(0, fullName.length - this.suffix.length),
      pointed: false,
      srv: null,
      txt: null,
      txtTimer: null,
      txtWaited: false,
      reported: null,
      pointerUntil: Number.POSITIVE_INFINITY,
      serviceUntil: Number.POSITIVE_INFINITY,
      expiryTimer: null,
    };
    this.instances.set(key, instance);
    return instance;
  }

  private goodbye(fullName: string): void {
    const key = fullName.toLowerCase();
    const instance = this.instances.get(key);
    if (!instance) return;
    this.clearTimers(instance);
    this.instances.delete(key);
    if (instance.reported) this.events.emit(instance.reported.service, 'lost');
  }

  private resolve(instance: Instance): void {
    if (!instance.pointed || this.events.isClosed) return;
    if (!instance.srv) {
      this.ask(instance.fullName, ['SRV', 'TXT']);
      return;
    }
    const host = this.hostOf(instance.srv.target);
    if (host === null) {
      this.ask(instance.srv.target, ['A', 'AAAA']);
      return;
    }
    if (!instance.txt && !instance.txtWaited) {
      this.ask(instance.fullName, ['TXT']);
      instance.txtTimer ??= setTimeout(() => {
        instance.txtTimer = null;
        instance.txtWaited = true;
        if (this.instances.get(instance.fullName.toLowerCase()) === instance) this.resolve(instance);
      }, this.txtWaitMs);
      return;
    }
    if (instance.txtTimer) {
      clearTimeout(instance.txtTimer);
      instance.txtTimer = null;
    }
    // Port 0 names no service to connect to.
    const service: DnsSdService = { name: instance.name, host, port: instance.srv.port || null, txt: instance.txt };
    const key = JSON.stringify([host, service.port, txtKey(instance.txt)]);
    if (instance.reported?.key === key) return;
    instance.reported = { key, service };
    this.events.emit(service, 'found');
  }

  private hostOf(target: string): string | null {
    const known = this.addresses.get(target.toLowerCase());
    return known?.v4[0] ?? known?.v6[0] ?? null;
  }

  private ask(name: string, types: Question['type'][]): void {
    const id = `${name.toLowerCase()} ${types.join(',')}`;
    if (this.asked.has(id)) return;
    this.asked.add(id);
    this.mdns.query({ questions: types.map((type) => ({ name, type })) });
  }
}

/**
 * The strings of a TXT record as key to value bytes. A key without "=" has no value; the first
 * occurrence of a key (compared without case) wins, and a string that starts with "=" is skipped.
 */
export function parseTxt(data: unknown): TxtMap {
  const txt: TxtMap = Object.create(null);
  const seen = new Set<string>();
  for (const entry of Array.isArray(data) ? data : [data]) {
    const bytes: Uint8Array | null =
      typeof entry === 'string' ? Buffer.from(entry, 'utf8') : entry instanceof Uint8Array ? entry : null;
    if (!bytes || bytes.length === 0) continue;
    const equals = bytes.indexOf(0x3d);
    const keyBytes = equals < 0 ? bytes : bytes.subarray(0, equals);
    if (keyBytes.length === 0) continue;
    const key = Buffer.from(keyBytes).toString('utf8');
    if (seen.has(key.toLowerCase())) continue;
    seen.add(key.toLowerCase());
    txt[key] = equals < 0 ? null : Uint8Array.from(bytes.subarray(equals + 1));
  }
  return txt;
}

function txtKey(txt: TxtMap | null): string | null {
  if (!txt) return null;
  return JSON.stringify(Object.entries(txt).map(([key, value]) => [key, value && Buffer.from(value).toString('hex')]));
}
