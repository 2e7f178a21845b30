import type { RelayConnector } from '../../src/platform/im/relay_im_sdk';
import type { ImRelay } from './relay';

/**
 * Connects clients to a relay in the same process: every frame still goes through its JSON text, one task later,
 * in order, as over a socket. `dropAll` cuts every connection as a network failure would.
 */
export function memoryTransport(relay: ImRelay): { connector: RelayConnector; dropAll(): void } {
  const cuts = new Set<() => void>();
  const connector: RelayConnector = (handlers) => {
    let open = true;
    // What was sent before a close still arrives (as over a socket); a network cut loses what was on its way.
    let lost = false;
    const later = (fn: () => void) => {
      if (open) queueMicrotask(() => !lost && fn());
    };
    const close = () => {
      if (!open) return;
      open = false;
      cuts.delete(network);
      server.closed();
      queueMicrotask(() => handlers.onClose());
    };
    const network = () => {
      lost = true;
      close();
    };
    const cut = close;
    cuts.add(network);
    const server = relay.connect({ send: (text) => later(() => handlers.onMessage(text)), close: cut });
    later(() => handlers.onOpen());
    return { send: (text) => later(() => server.receive(text)), close: cut };
  };
  return { connector, dropAll: () => [...cuts].forEach((cut) => cut()) };
}
