import type { TlsSocketListener } from './port';

type Pending = { kind: 'data'; chunk: Uint8Array } | { kind: 'error'; error: Error } | { kind: 'done' };

/**
 * Holds a socket's events until the session listens, so that nothing that arrives between the
 * connection and the first listener is lost, and reports the end of the stream only once.
 */
export class SocketEvents {
  private _listener: TlsSocketListener | null = null;
  private _pending: Pending[] = [];
  private _done = false;

  listen(listener: TlsSocketListener): void {
    if (this._listener) throw new Error('The socket already has a listener');
    this._listener = listener;
    for (const event of this._pending.splice(0)) this._deliver(event);
  }

  data(chunk: Uint8Array): void {
    if (!this._done) this._push({ kind: 'data', chunk });
  }

  error(error: Error): void {
    if (!this._done) this._push({ kind: 'error', error });
  }

  done(): void {
    if (this._done) return;
    this._done = true;
    this._push({ kind: 'done' });
  }

  private _push(event: Pending): void {
    if (this._listener) this._deliver(event);
    else this._pending.push(event);
  }

  private _deliver(event: Pending): void {
    const listener = this._listener!;
    if (event.kind === 'data') listener.onData(event.chunk);
    else if (event.kind === 'error') listener.onError(event.error);
    else listener.onDone();
  }
}

// Errors may come from another realm (Node's own, under a test runner), where `instanceof` fails.
export function asError(value: unknown): Error {
  const isError = value instanceof Error || (typeof value === 'object' && value !== null && typeof (value as Error).message === 'string');
  return isError ? (value as Error) : new Error(String(value));
}
