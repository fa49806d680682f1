/*
 * Checks which receiver addresses a TargetList accepts and how long it goes on allowing them. The
 * first group feeds single addresses through remember and then allows, using a fresh list with
 * default options. The second group follows receivers over time: plain objects stand in for
 * browses, and a shared variable serves as the clock, so hold times pass without waiting.
 */
import { TargetList } from './cast_companion_access';

describe('which found receivers may be dialled', () => {
  // A service on the network may name any address in its records; none that leads back into this computer counts.
  it.each<[string, string, 'loopback' | 'network', boolean]>([
    ['a receiver on the network', '192.168.1.40', 'network', true],
    ['an IPv6 receiver on the network', 'fe80::1a2b', 'network', true],
    ['an IPv4-mapped receiver on the network', '::ffff:c0a8:128', 'network', true],
    ['loopback found on the network', '127.0.0.1', 'network', false],
    ['another loopback address found on the network', '127.8.9.10', 'network', false],
    ['"this host" found on the network', '0.0.0.0', 'network', false],
    ['IPv6 loopback found on the network', '::1', 'network', false],
    ['IPv6 loopback written out in full', '0:0:0:0:0:0:0:1', 'network', false],
    ['the IPv6 unspecified address', '::', 'network', false],
    ['IPv4-mapped loopback as multicast DNS decodes it', '::ffff:7f00:1', 'network', false],
    ['IPv4-mapped loopback in dotted form', '::ffff:127.0.0.1', 'network', false],
    ['IPv4-mapped "this host"', '::ffff:0:0', 'network', false],
    ['a host name rather than an address', 'receiver.local', 'network', false],
    ['loopback found on the loopback interface', '127.0.0.1', 'loopback', true],
  ])('%s', (_case, host, foundOn, allowed) => {
    const targets = new TargetList();
    expect(targets.remember(host, 8009, foundOn)).toBe(allowed);
    // A refused address must also leave no entry behind, so the answer from allows has to match
    // the one from remember.
    expect(targets.allows(host, 8009)).toBe(allowed);
  });
});

describe('how long a found receiver may be dialled', () => {
  // Holders are told apart by object identity, so two empty objects count as two separate browses.
  const browse = {};
  const other = {};
  let now = 0;
  // The clock is read through a closure on each call, so assigning now moves time for a list that
  // already exists.
  const list = (options: { maxTargets?: number; loopbackOnly?: string[] } = {}) => new TargetList({ holdMs: 1000, now: () => now, ...options });
  beforeEach(() => {
    now = 0;
  });

  it('forgets one on its goodbye, even while another browse holds it, and keeps the listed ones', () => {
    const targets = new TargetList({ listed: [{ host: '127.0.0.1', port: 8443 }] });
    targets.remember('192.168.1.40', 8009, 'network', browse);
    targets.remember('192.168.1.40', 8009, 'network', other);
    targets.forget('192.168.1.40', 8009);
    // Listed receivers sit in a set of their own that forget does not touch.
    targets.forget('127.0.0.1', 8443);
    expect([targets.allows('192.168.1.40', 8009), targets.allows('127.0.0.1', 8443)]).toEqual([false, true]);
  });

  it('keeps one while a browse holds it and for the hold time after the last one ends', () => {
    const targets = list();
    targets.remember('192.168.1.40', 8009, 'network', browse);
    targets.remember('192.168.1.40', 8009, 'network', other);
    now = 5000;
    // The other browse still holds the receiver, so no hold time starts here: at 9000, well over
    // 1000 ms later, it is still allowed.
    targets.release(browse);
    now = 9000;
    expect(targets.allows('192.168.1.40', 8009)).toBe(true);
    // The last holder leaves at 9000, so the entry runs until 9000 + 1000 = 10000. That end is
    // exclusive: 9999 passes, 10000 does not.
    targets.release(other);
    now = 9999;
    expect(targets.allows('192.168.1.40', 8009)).toBe(true);
    now = 10_000;
    expect(targets.allows('192.168.1.40', 8009)).toBe(false);
  });

  it('makes room for a new one by dropping the one heard of longest ago', () => {
    const targets = list({ maxTargets: 3 });
    for (const host of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) targets.remember(host, 8009, 'network', browse);
    // Heard of again: no longer the oldest.
    targets.remember('10.0.0.1', 8009, 'network', browse);
    // The order is now .2, .3, .1; adding .4 makes four entries against a limit of three, so .2 is
    // dropped.
    expect(targets.remember('10.0.0.4', 8009, 'network', browse)).toBe(true);
    expect(['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'].map((host) => targets.allows(host, 8009))).toEqual([true, false, true, true]);
  });

  it('takes only the given addresses from loopback when told so, and the network as before', () => {
    // Entries match on host and port together, and only for receivers found on loopback.
    const targets = list({ loopbackOnly: ['127.75.50.1:19258'] });
    expect([
      targets.remember('127.75.50.1', 19258, 'loopback', browse),
      targets.remember('127.75.100.1', 19308, 'loopback', browse),
      targets.remember('192.168.1.40', 8009, 'network', browse),
    ]).toEqual([true, false, true]);
  });
});
