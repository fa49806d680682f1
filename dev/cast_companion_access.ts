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
 * The receivers the companion may open TLS connections to: those its own browses found in this
 * run, and those it was told to list (the demo's simulator). A page never adds one.
 */
export class TargetList {
  private readonly targets = new Set<string>();

  constructor(listed: readonly { host: string; port: number }[] = []) {
    for (const { host, port } of listed) this.targets.add(targetKey(host, port));
  }

  /**
   * Remembers a found service. Only an IP address counts; one found on the network must not point
   * back into this computer, where services that never expected outside callers listen.
   */
  remember(host: string | null, port: number | null, foundOn: TargetOrigin): boolean {
    if (host === null || port === null || !Number.isInteger(port) || port < 1 || port > 65535) return false;
    if (net.isIP(host) === 0) return false;
    if (foundOn === 'network' && isLocalAddress(host)) return false;
    if (this.targets.size >= MAX_TARGETS) return this.targets.has(targetKey(host, port));
    this.targets.add(targetKey(host, port));
    return true;
  }

  allows(host: string, port: number): boolean {
    return this.targets.has(targetKey(host, port));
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
