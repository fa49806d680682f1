/** What the Cast session needs from a TLS client socket. */
export interface TlsSocketListener {
  onData(chunk: Uint8Array): void;
  onError(error: Error): void;
  /** The stream has ended: the peer closed, or the socket was closed or destroyed here. Called once. */
  onDone(): void;
}

export interface TlsSocket {
  /** Resolves once the bytes have been handed to the system; rejects when the socket cannot take them. */
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the sending side and resolves once that is done; the peer's side may still be open. */
  close(): Promise<void>;
  destroy(): void;
  /** Starts delivering events; those that came before are delivered first, in order. One listener only. */
  listen(listener: TlsSocketListener): void;
  /**
   * Bytes already counted as written (their `write` resolved) that the platform still holds unsent,
   * where it buffers past `write`; absent where `write` resolves only once the bytes are out.
   */
  readonly bufferedBytes?: number;
}

export interface TlsConnectOptions {
  host: string;
  port: number;
  /** No limit when absent. */
  timeoutMs?: number;
}

/**
 * Opens a connection to a Cast receiver. Receivers present certificates that no public authority
 * signed, so every adapter accepts the certificate as presented: use it for the Cast socket only.
 */
export type TlsConnector = (options: TlsConnectOptions) => Promise<TlsSocket>;
