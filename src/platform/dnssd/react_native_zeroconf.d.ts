// react-native-zeroconf ships no types; this is the part of its JavaScript API the adapter uses.
declare module 'react-native-zeroconf' {
  /** A resolved service as the Android side sends it: TXT values already decoded to text. */
  export interface ZeroconfService {
    name: string;
    fullName?: string;
    host?: string;
    port?: number;
    addresses?: string[];
    txt?: Record<string, string>;
  }

  export const ImplType: { readonly NSD: 'NSD'; readonly DNSSD: 'DNSSD' };

  export default class Zeroconf {
    scan(type?: string, protocol?: string, domain?: string, implType?: 'NSD' | 'DNSSD'): void;
    stop(implType?: 'NSD' | 'DNSSD'): void;
    on(event: 'start' | 'stop' | 'update', listener: () => void): this;
    on(event: 'found' | 'remove', listener: (name: string) => void): this;
    on(event: 'resolved', listener: (service: ZeroconfService) => void): this;
    on(event: 'error', listener: (error: Error) => void): this;
    once(event: 'start', listener: () => void): this;
    removeListener(event: string, listener: (...args: never[]) => void): this;
  }
}
