import type { Answer } from 'dns-packet';
import { announceCastService, type CastAnnouncer } from '../../../dev/cast_mdns';
import { freeUdpPort, recordEvents } from './fixtures/mdns';
import { createNodeDnsSdBrowser, openMulticastDns, parseTxt, type MulticastDns } from './node';
import type { DnsSdBrowseHandle, DnsSdBrowser } from './port';

const SERVICE = '_googlecast._tcp.local';
const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));

// Real multicast DNS on the loopback interface; each test file keeps to a port of its own.
describe('createNodeDnsSdBrowser over multicast DNS on loopback', () => {
  jest.setTimeout(30_000);
  let mdnsPort: number;
  let browser: DnsSdBrowser;
  const handles: DnsSdBrowseHandle[] = [];
  const closers: (() => Promise<void>)[] = [];

  beforeEach(async () => {
    mdnsPort = await freeUdpPort();
    browser = createNodeDnsSdBrowser({ interface: '127.0.0.1', bind: '0.0.0.0', port: mdnsPort });
  });
  afterEach(async () => {
    await Promise.all(handles.splice(0).map((handle) => browser.stopBrowse(handle)));
    await Promise.all(closers.splice(0).map((close) => close()));
  });

  const browse = async () => {
    const handle = await browser.startBrowse('_googlecast._tcp');
    handles.push(handle);
    return recordEvents(handle);
  };
  const announce = async (options: Omit<Parameters<typeof announceCastService>[0], 'mdnsPort'>) => {
    const announcer = await announceCastService({ ...options, mdnsPort });
    closers.push(() => announcer.close());
    return announcer;
  };
  // A responder of our own, to shape exactly which records answer which question.
  const responder = async (answer: (question: { name: string; type: string }) => Answer[]): Promise<MulticastDns> => {
    const mdns = await openMulticastDns({ port: mdnsPort });
    mdns.on('query', (query) => {
      const answers = query.questions.flatMap((question) => answer(question));
      if (answers.length > 0) mdns.respond({ answers });
    });
    closers.push(() => new Promise((resolve) => mdns.destroy(() => resolve())));
    return mdns;
  };

  it('finds a service announced before the browse, with its TXT bytes as sent, its port and address', async () => {
    await announce({
      name: 'Velmora-Sala',
      host: '127.0.0.1',
      port: 8443,
      txt: { fn: 'Sala de estar', md: 'Chromecast Audio', raw: Uint8Array.from([0x43, 0x61, 0x66, 0xe9]), ca: null },
    });
    const recorded = await browse();
    await recorded.waitFor((events) => events.length > 0);
    expect(recorded.events).toEqual([
      {
        status: 'found',
        service: {
          name: 'Velmora-Sala',
          host: '127.0.0.1',
          port: 8443,
          txt: { fn: bytes('Sala de estar'), md: bytes('Chromecast Audio'), raw: Uint8Array.from([0x43, 0x61, 0x66, 0xe9]), ca: null },
        },
      },
    ]);
  });

  // The socket hears the group on every interface; which senders count is the browser's to say.
  it('takes answers only from the senders it accepts, and hears this announcement from loopback', async () => {
    await announce({ name: 'Velmora-Filtro', host: '127.0.0.1', port: 8443, txt: { fn: 'Filtro' } });
    const senders: string[] = [];
    const picky = createNodeDnsSdBrowser({
      interface: '127.0.0.1',
      port: mdnsPort,
      acceptFrom: (address) => {
        senders.push(address);
        return false;
      },
    });
    const refused = await picky.startBrowse('_googlecast._tcp');
    const refusedEvents = recordEvents(refused);
    const accepted = await browse();
    await accepted.waitFor((events) => events.length > 0);
    // Both browses asked and were answered; only the one that accepts the sender reports it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await picky.stopBrowse(refused);
    expect(refusedEvents.events).toEqual([]);
    expect(senders.length).toBeGreaterThan(0);
    expect(senders.every((address) => address.startsWith('127.'))).toBe(true);
  });

  it('finds a service announced while it browses, and reports it lost on its goodbye', async () => {
    const recorded = await browse();
    const announcer = await announce({ name: 'Velmora-Quarto', host: '127.0.0.7', port: 8009, txt: { fn: 'Quarto' } });
    await recorded.waitFor((events) => events.length > 0);
    await announcer.close();
    await recorded.waitFor((events) => events.length > 1);
    const service = { name: 'Velmora-Quarto', host: '127.0.0.7', port: 8009, txt: { fn: bytes('Quarto') } };
    expect(recorded.events).toEqual([
      { status: 'found', service },
      { status: 'lost', service },
    ]);
  });

  it('reports port 0 as no port and an empty TXT record as no entries', async () => {
    await announce({ name: 'Velmora-Zero', host: '127.0.0.1', port: 0 });
    const recorded = await browse();
    await recorded.waitFor((events) => events.length > 0);
    expect(recorded.events[0].service).toEqual({ name: 'Velmora-Zero', host: '127.0.0.1', port: null, txt: {} });
  });

  it('asks for SRV, TXT and the address in turn when each answer names only the next record', async () => {
    const asked: string[] = [];
    const instance = `Split.${SERVICE}`;
    await responder((question) => {
      asked.push(`${question.type} ${question.name}`);
      if (question.type === 'PTR' && question.name === SERVICE) return [{ name: SERVICE, type: 'PTR', ttl: 120, data: instance }];
      if (question.type === 'SRV' && question.name === instance) {
        return [{ name: instance, type: 'SRV', ttl: 120, data: { target: 'split-host.local', port: 8010 } }];
      }
      if (question.type === 'TXT' && question.name === instance) return [{ name: instance, type: 'TXT', ttl: 120, data: ['fn=Split'] }];
      if (question.type === 'A' && question.name === 'split-host.local') {
        return [{ name: 'split-host.local', type: 'A', ttl: 120, data: '127.0.0.9' }];
      }
      return [];
    });
    const recorded = await browse();
    await recorded.waitFor((events) => events.length > 0);
    expect(recorded.events).toEqual([
      { status: 'found', service: { name: 'Split', host: '127.0.0.9', port: 8010, txt: { fn: bytes('Split') } } },
    ]);
    expect(asked).toEqual(expect.arrayContaining([`PTR ${SERVICE}`, `SRV ${instance}`, `TXT ${instance}`, 'A split-host.local']));
  });

  it('reports a service whose TXT record never comes without TXT, preferring its IPv4 address', async () => {
    const instance = `NoText.${SERVICE}`;
    await responder((question) =>
      question.type === 'PTR' && question.name === SERVICE
        ? [
            { name: SERVICE, type: 'PTR', ttl: 120, data: instance },
            { name: instance, type: 'SRV', ttl: 120, data: { target: 'notext.local', port: 8009 } },
            { name: 'notext.local', type: 'AAAA', ttl: 120, data: '::1' },
            { name: 'notext.local', type: 'A', ttl: 120, data: '127.0.0.8' },
          ]
        : [],
    );
    const recorded = await browse();
    await recorded.waitFor((events) => events.length > 0);
    expect(recorded.events).toEqual([{ status: 'found', service: { name: 'NoText', host: '127.0.0.8', port: 8009, txt: null } }]);
  });

  it('delivers nothing to a stopped browse, neither later events nor those it held', async () => {
    const stopped = await browser.startBrowse('_googlecast._tcp');
    const early = recordEvents(stopped);
    const holding = await browser.startBrowse('_googlecast._tcp');
    const running = await browse();
    await announce({ name: 'Velmora-Held', host: '127.0.0.1', port: 8009, txt: { fn: 'Held' } });
    await running.waitFor((events) => events.length === 1);
    // The same datagram reached every socket at once; one more turn of the loop has read them all.
    await new Promise((resolve) => setImmediate(resolve));
    await browser.stopBrowse(stopped);
    await browser.stopBrowse(holding);
    await announce({ name: 'Velmora-Late', host: '127.0.0.1', port: 8009, txt: { fn: 'Late' } });
    // The running browse hears the second announcement, so it was sent after the stops.
    await running.waitFor((events) => events.length === 2);
    expect(early.events.map((event) => event.service.name)).toEqual(['Velmora-Held']);
    expect(recordEvents(holding).events).toEqual([]);
  });

  it('reports a service as lost once its records run out without being answered again', async () => {
    const instance = `Fading.${SERVICE}`;
    let answered = false;
    await responder((question) => {
      if (answered || question.type !== 'PTR' || question.name !== SERVICE) return [];
      answered = true;
      return [
        { name: SERVICE, type: 'PTR', ttl: 1, data: instance },
        { name: instance, type: 'SRV', ttl: 1, data: { target: 'fading.local', port: 8009 } },
        { name: instance, type: 'TXT', ttl: 1, data: ['fn=Fading'] },
        { name: 'fading.local', type: 'A', ttl: 1, data: '127.0.0.9' },
      ];
    });
    const recorded = await browse();
    await recorded.waitFor((events) => events.length === 2);
    const service = { name: 'Fading', host: '127.0.0.9', port: 8009, txt: { fn: bytes('Fading') } };
    expect(recorded.events).toEqual([{ status: 'found', service }, { status: 'lost', service }]);
  });

  it('waits for a TXT record that comes in an answer of its own', async () => {
    const instance = `LateText.${SERVICE}`;
    await responder((question) => {
      if (question.type === 'PTR' && question.name === SERVICE) {
        return [
          { name: SERVICE, type: 'PTR', ttl: 120, data: instance },
          { name: instance, type: 'SRV', ttl: 120, data: { target: 'latetext.local', port: 8009 } },
          { name: 'latetext.local', type: 'A', ttl: 120, data: '127.0.0.6' },
        ];
      }
      if (question.type === 'TXT' && question.name === instance) return [{ name: instance, type: 'TXT', ttl: 120, data: ['fn=Late'] }];
      return [];
    });
    const recorded = await browse();
    await recorded.waitFor((events) => events.length > 0);
    expect(recorded.events).toEqual([
      { status: 'found', service: { name: 'LateText', host: '127.0.0.6', port: 8009, txt: { fn: bytes('Late') } } },
    ]);
  });

  it.each([
    ['a service type it cannot ask for', '_googlecast', {}, /Not a DNS-SD service type/],
    // Joining the group there fails, so nothing is sent at all rather than on an interface the system picks.
    ['an interface address this machine does not have', '_googlecast._tcp', { interface: '203.0.113.7' }, /set-up failed/],
  ])('refuses to start for %s', async (_case, serviceType, options, reason) => {
    const refusing = createNodeDnsSdBrowser({ port: mdnsPort, ...options });
    await expect(refusing.startBrowse(serviceType)).rejects.toThrow(reason);
  });
});

describe('createNodeDnsSdBrowser without options', () => {
  jest.setTimeout(30_000);

  it('browses the standard mDNS port on loopback and finds our announcement among any others', async () => {
    const name = `Velmora-${process.pid}-${Date.now()}`;
    const browser = createNodeDnsSdBrowser();
    const handle = await browser.startBrowse('_googlecast._tcp');
    const recorded = recordEvents(handle);
    let announcer: CastAnnouncer | null = null;
    try {
      announcer = await announceCastService({ name, host: '127.0.0.1', port: 8009, txt: { fn: 'Padrão' } });
      await recorded.waitFor((events) => events.some((event) => event.service.name === name));
      const ours = recorded.events.filter((event) => event.service.name === name);
      expect(ours).toEqual([{ status: 'found', service: { name, host: '127.0.0.1', port: 8009, txt: { fn: bytes('Padrão') } } }]);
    } finally {
      await browser.stopBrowse(handle);
      await announcer?.close();
    }
  });
});

describe('parseTxt', () => {
  it.each([
    ['key=value strings', ['fn=Sala', 'md=Nest'], { fn: 'Sala', md: 'Nest' }],
    ['a key without "=" as no value and "key=" as empty', ['flag', 'empty='], { flag: null, empty: '' }],
    ['only the first "=" as the separator', ['url=a=b'], { url: 'a=b' }],
    ['the first of a key given twice, in any case', ['fn=First', 'FN=Second', 'fn=Third'], { fn: 'First' }],
    ['strings that are empty or start with "="', ['', '=orphan', 'id=7'], { id: '7' }],
  ])('reads %s', (_case, strings, expected) => {
    const parsed = parseTxt(strings.map((text) => Buffer.from(text)));
    expect(Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, value && Buffer.from(value).toString()]))).toEqual(
      expected,
    );
  });

  it('keeps the value bytes as sent and a key named like a prototype member as a plain entry', () => {
    const parsed = parseTxt([Buffer.from([0x5f, 0x5f, 0x70, 0x72, 0x6f, 0x74, 0x6f, 0x5f, 0x5f, 0x3d, 0xff, 0x00])]);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
    expect(Array.from(parsed['__proto__'] ?? [])).toEqual([0xff, 0x00]);
  });
});
