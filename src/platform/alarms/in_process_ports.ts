import type { NamedPorts, PortListener, ReceivePort } from './port';

/**
 * Named ports within one JavaScript runtime: on Android the alarm's background handler runs in the
 * app's runtime when it is alive, so a map from name to listener is all the link there is. Messages
 * arrive asynchronously, as they would from another context.
 */
export function inProcessPorts(): NamedPorts {
  const registry = new Map<string, PortListener>();
  return {
    register(name, listener): ReceivePort {
      let open = true;
      const receive: PortListener = (message) => {
        if (open) listener(message);
      };
      registry.set(name, receive);
      return {
        close() {
          open = false;
          if (registry.get(name) === receive) registry.delete(name);
        },
      };
    },
    removeMapping(name) {
      registry.delete(name);
    },
    lookup(name) {
      const receive = registry.get(name);
      if (!receive) return null;
      return { send: (message) => void Promise.resolve(message).then(receive) };
    },
  };
}
