import type { DnsSdBrowseHandle, DnsSdListener, DnsSdService, DnsSdStatus } from './port';

// A busy network must not grow the queue without bound while nobody listens yet.
const MAX_HELD = 256;

/**
 * The handle that the adapters return. Events before the first listener are held for it, because
 * the browse starts before its caller can add one; after `close` nothing is delivered.
 */
export class BrowseEvents implements DnsSdBrowseHandle {
  private readonly listeners: DnsSdListener[] = [];
  private held: [DnsSdService, DnsSdStatus][] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  addListener(listener: DnsSdListener): void {
    if (this.closed) return;
    this.listeners.push(listener);
    const held = this.held;
    this.held = [];
    for (const [service, status] of held) listener(service, status);
  }

  emit(service: DnsSdService, status: DnsSdStatus): void {
    if (this.closed) return;
    if (this.listeners.length === 0) {
      if (this.held.length < MAX_HELD) this.held.push([service, status]);
      return;
    }
    for (const listener of [...this.listeners]) listener(service, status);
  }

  close(): void {
    this.closed = true;
    this.held = [];
    this.listeners.length = 0;
  }
}
