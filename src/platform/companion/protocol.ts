/**
 * What the web app and the local Cast companion say to each other over WebSocket. Each service
 * has its own path; the token travels in the query. Control messages are JSON texts, relayed
 * bytes are binary messages.
 */
export const COMPANION_PATHS = { dnssd: '/dnssd', tls: '/tls', http: '/http' } as const;

/** The one service type the companion browses for. */
export const COMPANION_SERVICE_TYPE = '_googlecast._tcp';

/** Close codes the companion ends a connection with; the reason says why in words. */
export const CLOSE_CODES = {
  normal: 1000,
  badRequest: 4400,
  badToken: 4401,
  forbiddenTarget: 4403,
  notFound: 4404,
  peerFailed: 4502,
  browseFailed: 4503,
  peerTimeout: 4504,
  overloaded: 4508,
} as const;

/** One browse event: TXT values in base64, null for a key without "=". */
export interface CompanionServiceMessage {
  type: 'found' | 'lost';
  service: { name: string | null; host: string | null; port: number | null; txt: Record<string, string | null> | null };
}

/** Page to companion, the one message of an HTTP relay. */
export interface CompanionHttpRequest {
  method: 'HEAD' | 'GET';
  url: string;
  headers: Record<string, string>;
  redirect: 'manual' | 'follow';
}

/** Companion to page, before the body's bytes. Header names in lower case. */
export interface CompanionHttpResponse {
  type: 'response';
  status: number;
  headers: Record<string, string>;
}

/**
 * Companion to page: "ready" once a browse runs, "open" once the TLS connection is up. Page to
 * companion on a TLS pipe: "end" half-closes the receiver connection.
 */
export type CompanionControl = { type: 'ready' } | { type: 'open' } | { type: 'end' };

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
