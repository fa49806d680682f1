/** One service as the browser resolved it. */
export interface DnsSdService {
  /** The service's instance name, without its type and domain. */
  name: string | null;
  /** An address to connect to: the resolved IP address where the browser has one, else its host name. */
  host: string | null;
  port: number | null;
  /** TXT entries by key; a key given without "=" has a null value. */
  txt: Record<string, Uint8Array | null> | null;
}

export type DnsSdStatus = 'found' | 'lost';

export type DnsSdListener = (service: DnsSdService, status: DnsSdStatus) => void;

export interface DnsSdBrowseHandle {
  /** Events that came before the first listener was added are delivered to it first, in order. */
  addListener(listener: DnsSdListener): void;
}

/** Browses for one DNS-SD service type in the local domain, resolving every service it finds. */
export interface DnsSdBrowser {
  /** `serviceType` as "_name._tcp"; rejects when browsing cannot start. */
  startBrowse(serviceType: string): Promise<DnsSdBrowseHandle>;
  /** No events reach the handle's listeners once this is called. */
  stopBrowse(handle: DnsSdBrowseHandle): Promise<void>;
}

const SERVICE_TYPE = /^_([A-Za-z0-9-]{1,15})\._(tcp|udp)$/;

/** Splits "_googlecast._tcp" into its name and protocol; null for anything else. */
export function parseServiceType(serviceType: string): { name: string; protocol: 'tcp' | 'udp' } | null {
  const match = SERVICE_TYPE.exec(serviceType);
  return match ? { name: match[1], protocol: match[2] as 'tcp' | 'udp' } : null;
}
