import type { ExclusiveSection } from './in_page_scheduler';
import type { NamedPorts, PortListener, ReceivePort } from './port';

/** What the ports use of a browser window. */
export interface PortWindow {
  readonly BroadcastChannel?: typeof BroadcastChannel;
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem'>;
}

interface Envelope {
  readonly text: string;
  readonly id: string;
}

const CLAIMS_KEY = 'velmora-alarm-port-claims';
// Long after any open page has seen the message, short enough that the record stays small.
const CLAIM_LIFETIME_MS = 10 * 60_000;

const isEnvelope = (data: unknown): data is Envelope =>
  typeof data === 'object' && data !== null && typeof (data as Envelope).text === 'string' && typeof (data as Envelope).id === 'string';

/**
 * Named ports between the pages of the app: a name is a BroadcastChannel, so a message reaches
 * every open page that registered the name, this one included. Each page is an app of its own, so
 * only the first page to claim a message takes it; the others see the claim and let it go.
 */
export function broadcastPorts(win: PortWindow, exclusive: ExclusiveSection, now: () => number = () => Date.now()): NamedPorts {
  const registered = new Map<string, BroadcastChannel>();

  const claim = (id: string) =>
    exclusive(() => {
      let claims: { id: string; at: number }[] = [];
      try {
        const stored: unknown = JSON.parse(win.localStorage.getItem(CLAIMS_KEY) ?? '[]');
        if (Array.isArray(stored)) claims = stored.filter((c) => now() - c.at < CLAIM_LIFETIME_MS);
      } catch {
        claims = [];
      }
      if (claims.some((c) => c.id === id)) return false;
      try {
        win.localStorage.setItem(CLAIMS_KEY, JSON.stringify([...claims, { id, at: now() }]));
      } catch {
        // Without storage there are no other pages to share with; this page takes it.
      }
      return true;
    });

  const close = (name: string, channel: BroadcastChannel) => {
    channel.close();
    if (registered.get(name) === channel) registered.delete(name);
  };

  return {
    register(name, listener: PortListener): ReceivePort {
      const Channel = win.BroadcastChannel;
      if (!Channel) throw new Error('this browser has no BroadcastChannel');
      const previous = registered.get(name);
      if (previous) close(name, previous);
      const channel = new Channel(name);
      channel.onmessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (!isEnvelope(data)) return;
        void claim(data.id).then((mine) => {
          if (mine && registered.get(name) === channel) listener(data.text);
        });
      };
      registered.set(name, channel);
      return { close: () => close(name, channel) };
    },
    removeMapping(name) {
      const channel = registered.get(name);
      if (channel) close(name, channel);
    },
    // Whether another page listens cannot be known here; a message nobody hears is simply lost.
    lookup(name) {
      const Channel = win.BroadcastChannel;
      if (!Channel) return null;
      return {
        send(text) {
          const channel = new Channel(name);
          const envelope: Envelope = { text, id: `${now()}-${Math.random().toString(36).slice(2)}` };
          channel.postMessage(envelope);
          channel.close();
        },
      };
    },
  };
}
