/** Who may use the Cast companion, and where it may connect: checks that decide before anything runs. */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import net from 'node:net';

/** A fresh token: 32 random bytes as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** True only for exactly the companion's token; the comparison takes the same time wherever they differ. */
export function tokenMatches(expected: string, given: string | null): boolean {
  if (given === null) return false;
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The origins as the browser writes them ("http://127.0.0.1:18400"): scheme, host and port only.
 * Throws on anything else, so a typing mistake does not silently lock the app out.
 */
export function normaliseOrigins(origins: readonly string[]): string[] {
  return origins.map((origin) => {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      throw new Error(`Not an origin: ${JSON.stringify(origin)}`);
    }
    if (!['http:', 'https:'].includes(url.protocol) || url.origin !== origin.replace(/\/$/, '').toLowerCase()) {
      throw new Error(`Not an origin (scheme, host and port only): ${JSON.stringify(origin)}`);
    }
    return url.origin;
  });
}

/** Browsers send the page's origin; a missing one is a program that is not the app. */
export function originAllowed(allowed: readonly string[], origin: string | undefined): boolean {
  return origin !== undefined && allowed.includes(origin);
}

/**
 * The Host header must name this computer's loopback at the companion's port: a page that made a
 * name of its own resolve to 127.0.0.1 (DNS rebinding) sends that name instead.
 */
export function hostAllowed(port: number, host: string | undefined): boolean {
  if (host === undefined) return false;
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(host.toLowerCase());
}

export type TargetOrigin = 'loopback' | 'network';

const MAX_TARGETS = 256;
/**
 * How long a receiver stays dialable once no browse holds it any more: the time to live Cast
 * receivers give their records. While a browse runs, its goodbye or expiry ends it at once.
 */
export const DEFAULT_TARGET_HOLD_MS = 120_000;

interface Target {
  /** The browses that found it and have not lost it. */
  holders: Set<object>;
  /** Once no browse holds it: when it stops being dialable. */
  until: number;
}

export interface TargetListOptions {
  /** Receivers dialable for the whole run. */
  listed?: readonly { host: string; port: number }[];
  /** Receivers found on loopback count only at these addresses ("host:port"); all of them when absent. */
  loopbackOnly?: readonly string[];
  holdMs?: number;
  maxTargets?: number;
  now?: () => number;
}

/**
 * The receivers the companion may open TLS connections to: those its own browses found and still
 * hold (or held a little while ago), and those it was told to list (the demo's simulator). A page
 * never adds one. When full, the one heard of longest ago makes room: a flood of announcements
 * must not lock out the receiver announced after it.
 */
export class TargetList {
  private readonly listed = new Set<string>();
  // In the order they were last heard of, oldest first.
  private readonly found = new Map<string, Target>();
  private readonly loopbackOnly: Set<string> | null;
  private readonly holdMs: number;
  private readonly maxTargets: number;
  private readonly now: () => number;

  constructor(options: TargetListOptions = {}) {
    for (const { host, port } of options.listed ?? []) this.listed.add(targetKey(host, port));
    this.loopbackOnly = options.loopbackOnly ? new Set(options.loopbackOnly.map((entry) => entry.toLowerCase())) : null;
    this.holdMs = options.holdMs ?? DEFAULT_TARGET_HOLD_MS;
    this.maxTargets = options.maxTargets ?? MAX_TARGETS;
    this.now = options.now ?? Date.now;
  }

  /**
   * Remembers a service `holder` (a browse) found. Only an IP address counts; one found on the
   * network must not point back into this computer, where services that never expected outside
   * callers listen.
   */
  remember(host: string | null, port: number | null, foundOn: TargetOrigin, holder: object = this): boolean {
    if (host === null || port === null || !Number.isInteger(port) || port < 1 || port > 65535) return false;
    if (net.isIP(host) === 0) return false;
    if (foundOn === 'network' && isLocalAddress(host)) return false;
    const key = targetKey(host, port);
    if (foundOn === 'loopback' && this.loopbackOnly && !this.loopbackOnly.has(key)) return false;
    const target = this.found.get(key) ?? { holders: new Set<object>(), until: 0 };
    target.holders.add(holder);
    this.found.delete(key);
    this.found.set(key, target);
    this.dropExpired();
    while (this.found.size > this.maxTargets) this.found.delete(this.found.keys().next().value as string);
    return true;
  }

  /** The receiver said goodbye or its records ran out: no longer dialable, whoever found it. */
  forget(host: string | null, port: number | null): void {
    if (host !== null && port !== null) this.found.delete(targetKey(host, port));
  }

  /** A browse ended: what only it held stays dialable for the hold time. */
  release(holder: object): void {
    const until = this.now() + this.holdMs;
    for (const target of this.found.values()) {
      if (target.holders.delete(holder) && target.holders.size === 0) target.until = until;
    }
  }

  allows(host: string, port: number): boolean {
    const key = targetKey(host, port);
    if (this.listed.has(key)) return true;
    this.dropExpired();
    return this.found.has(key);
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [key, target] of this.found) {
      if (target.holders.size === 0 && target.until <= now) this.found.delete(key);
    }
  }
}

function targetKey(host: string, port: number): string {
  return `${host.toLowerCase()}:${port}`;
}

// Checked on the address's value, not its text: IPv6 has many spellings of one address, and an
// IPv4-mapped one (multicast DNS decodes ::ffff:127.0.0.1 as "::ffff:7f00:1") reaches the IPv4 address.
const LOCAL_ADDRESSES = new net.BlockList();
LOCAL_ADDRESSES.addSubnet('127.0.0.0', 8, 'ipv4');
LOCAL_ADDRESSES.addSubnet('0.0.0.0', 8, 'ipv4');
LOCAL_ADDRESSES.addAddress('::1', 'ipv6');
LOCAL_ADDRESSES.addAddress('::', 'ipv6');

function isLocalAddress(host: string): boolean {
  return LOCAL_ADDRESSES.check(host, net.isIPv4(host) ? 'ipv4' : 'ipv6');
}

/** A port as the page writes it in the query: digits only, 1 to 65535. */
export function parsePort(text: string | null): number | null {
  if (text === null || !/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}
