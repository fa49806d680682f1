/*
 * Runs a real announcer and a real querier against each other over multicast DNS on loopback, and
 * compares the decoded records with the expected ones. In the first group the querier opens before
 * the announcer, so response 0 is the unasked announcement and the reply to a test's own question
 * is response 1. The querier's handler stores the responses and wakes whoever waits in
 * nextResponse. A second group checks the inputs that are refused.
 */
import packet, { type Answer, type Question } from 'dns-packet';
import dgram from 'node:dgram';
import { freeUdpPort } from '../src/platform/dnssd/fixtures/mdns';
import { openMulticastDns, type MulticastDns } from '../src/platform/dnssd/node';
import { announceCastService, type CastAnnouncer } from './cast_mdns';

const SERVICE = '_googlecast._tcp.local';
const INSTANCE = `Velmora-Sim.${SERVICE}`;
const TARGET = 'Velmora-Sim.local';

type Shown = { name: string; type: string; ttl?: number; data: unknown };
// Records as plain values: TXT strings and names as text, so expectations read like the packet.
const shown = (records: Answer[] | undefined): Shown[] =>
  (records ?? []).map((record) => {
    // Only name, type, ttl and data are kept, so the class and the cache-flush flag take no part
    // in the comparisons.
    const { name, type, ttl } = record as Answer & { ttl?: number };
    let data: unknown = (record as { data?: unknown }).data;
    if (type === 'TXT') data = (data as Buffer[]).map((entry) => Buffer.from(entry).toString('latin1'));
    if (type === 'SRV') data = { target: (data as { target: string }).target, port: (data as { port: number }).port };
    return { name, type, ttl, data };
  });

describe('announceCastService on loopback', () => {
  jest.setTimeout(30_000);
  let mdnsPort: number;
  let querier: MulticastDns;
  let announcer: CastAnnouncer | null;
  let responses: { answers: Shown[]; additionals: Shown[] }[];
  let waiters: (() => void)[];

  // Waits until count responses in all have arrived since beforeEach, not count further ones. A
  // waiter runs once and is then dropped, so count is at most one above what is already in, as in
  // the tests here.
  const nextResponse = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (responses.length < count) return false;
        resolve();
        return true;
      };
      if (!check()) waiters.push(() => void check());
    });
  const start = () =>
    announceCastService({
      name: 'Velmora-Sim',
      host: '127.0.0.1',
      port: 8443,
      txt: { fn: 'Sala de estar', md: 'Chromecast', raw: Uint8Array.from([0xe9]), ca: null },
      mdnsPort,
    });

  beforeEach(async () => {
    mdnsPort = await freeUdpPort();
    responses = [];
    waiters = [];
    // Opened before the announcer, since multicast isn't repeated for a listener that joins later.
    querier = await openMulticastDns({ port: mdnsPort });
    querier.on('response', (response) => {
      responses.push({ answers: shown(response.answers), additionals: shown(response.additionals) });
      for (const waiter of waiters.splice(0)) waiter();
    });
    announcer = await start();
    // Its announcement at start is the first response.
    await nextResponse(1);
  });
  afterEach(async () => {
    await announcer?.close();
    await new Promise<void>((resolve) => querier.destroy(() => resolve()));
  });

  const ptr = { name: SERVICE, type: 'PTR', ttl: 120, data: INSTANCE };
  const srv = { name: INSTANCE, type: 'SRV', ttl: 120, data: { target: TARGET, port: 8443 } };
  // One entry per kind of value: text, raw bytes, and ca, whose null leaves a bare key without
  // "=".
  const txt = { name: INSTANCE, type: 'TXT', ttl: 120, data: ['fn=Sala de estar', 'md=Chromecast', 'raw=\u00e9', 'ca'] };
  const a = { name: TARGET, type: 'A', ttl: 120, data: '127.0.0.1' };

  it('announces the service when it starts', () => {
    expect(responses[0]).toEqual({ answers: [ptr, srv, txt, a], additionals: [] });
  });

  // The additionals hold what the asker would need next: an SRV answer names a target, so its A
  // record comes along, while a TXT answer leads nowhere further.
  it.each<[string, Question[], Shown[], Shown[]]>([
    ['a PTR question for the service type', [{ name: SERVICE, type: 'PTR' }], [ptr], [srv, txt, a]],
    ['an SRV question for the instance', [{ name: INSTANCE, type: 'SRV' }], [srv], [a]],
    ['a TXT question for the instance', [{ name: INSTANCE, type: 'TXT' }], [txt], []],
    ['an A question for its host, in other letter case', [{ name: TARGET.toUpperCase(), type: 'A' }], [a], []],
    ['an ANY question for the instance', [{ name: INSTANCE, type: 'ANY' as Question['type'] }], [srv, txt], [a]],
  ])('answers %s', async (_case, questions, answers, additionals) => {
    // A question about someone else goes first: had it been answered, that answer would come first.
    querier.query({ questions: [{ name: '_airplay._tcp.local', type: 'PTR' }] });
    querier.query({ questions });
    await nextResponse(2);
    expect(responses[1]).toEqual({ answers, additionals });
  });

  it('answers a one-shot querier at its own port with its question id', async () => {
    const socket = dgram.createSocket('udp4');
    try {
      // Port 0 gives a free port other than mdnsPort, and that difference makes the announcer
      // reply straight to the sender, with the id and questions copied in.
      await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
      const answer = new Promise<packet.Packet>((resolve) => socket.once('message', (message) => resolve(packet.decode(message))));
      const query = packet.encode({ type: 'query', id: 4242, questions: [{ name: INSTANCE, type: 'TXT' }] });
      socket.send(query, mdnsPort, '127.0.0.1');
      const response = await answer;
      expect(response.id).toBe(4242);
      expect(response.questions).toEqual([expect.objectContaining({ name: INSTANCE, type: 'TXT' })]);
      expect(shown(response.answers)).toEqual([txt]);
    } finally {
      await new Promise<void>((resolve) => socket.close(() => resolve()));
    }
  });

  it('says goodbye with every record at time-to-live 0 when it closes', async () => {
    await announcer?.close();
    announcer = null;
    await nextResponse(2);
    const gone = (record: Shown) => ({ ...record, ttl: 0 });
    expect(responses[1]).toEqual({ answers: [ptr, srv, txt, a].map(gone), additionals: [] });
  });
});

describe('announceCastService refuses', () => {
  // Each change replaces or adds one field of a valid announcement, and the call rejects before it
  // opens a socket. The long entry is 3 bytes of "fn=" plus 253, 256 in all, one over the limit.
  it.each([
    ['a name with a dot', { name: 'Sala.Velmora' }, /instance name/],
    ['an empty name', { name: '' }, /instance name/],
    ['a host outside loopback', { host: '192.168.1.5' }, /loopback/],
    ['an IPv6 host', { host: '::1' }, /loopback/],
    ['a port out of range', { port: 65536 }, /port/],
    ['a TXT key with "="', { txt: { 'f=n': 'x' } }, /TXT key/],
    ['a TXT entry over 255 bytes', { txt: { fn: 'x'.repeat(253) } }, /255 bytes/],
  ])('%s', async (_case, change, reason) => {
    await expect(
      announceCastService({ name: 'Velmora-Sim', host: '127.0.0.1', port: 8009, mdnsPort: await freeUdpPort(), ...change }),
    ).rejects.toThrow(reason);
  });
});
