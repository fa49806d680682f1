import type { ClaimOnce } from './claims';
import type { NamedPorts, PortListener, ReceivePort } from './port';

/** What the ports use of a browser window. */
export interface PortWindow {
  readonly BroadcastChannel?: typeof BroadcastChannel;
}

interface Envelope {
  readonly text: string;
  readonly id: string;
}

const isEnvelope = (data: unknown): data is Envelope =>
  typeof data === 'object' && data !== null && typeof (data as Envelope).text === 'string' && typeof (data as Envelope).id === 'string';

/**
 * Named ports between the pages of the app: a name is a BroadcastChannel, so a message reaches
 * every open page that registered the name, this one included. Each page is an app of its own, so
 * only the first page to claim a message takes it; the others see the claim and let it go.
 */
export function broadcastPorts(win: PortWindow, claim: ClaimOnce, now: () => number = () => Date.now()): NamedPorts {
  const registered = new Map<string, BroadcastChannel>();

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
        void claim(`message-${data.id}`).then((mine) => {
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
