/*
 * Feeds addresses a browse could report to a fresh TargetList and checks that remember and allows
 * give the same verdict on each.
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
    // A new list per case, so an address remembered earlier can't make allows true. Port 8009 is
    // in range, which leaves host and foundOn to decide.
    const targets = new TargetList();
    expect(targets.remember(host, 8009, foundOn)).toBe(allowed);
    expect(targets.allows(host, 8009)).toBe(allowed);
  });
});
