import type { ExclusiveSection } from './in_page_scheduler';

/** Resolves true for exactly one caller per key among the app's open pages. */
export type ClaimOnce = (key: string) => Promise<boolean>;

/** The one page there is takes everything. */
export const claimAlways: ClaimOnce = async () => true;

// Long after every open page has heard of the same event, short enough to hold few locks.
const CLAIM_HOLD_MS = 2 * 60_000;

/** What the claims use of the browser's Web Locks. */
export interface ClaimLocks {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void> | undefined): Promise<unknown>;
}

/**
 * Claims as Web Locks that are taken only when free and then held a while. The browser's lock
 * manager answers every page alike at once, unlike localStorage, whose copy in another page's
 * process can lag behind a write, so that two pages both read "not claimed yet".
 */
export function lockClaims(locks: ClaimLocks, holdMs = CLAIM_HOLD_MS): ClaimOnce {
  return (key) =>
    new Promise<boolean>((resolve, reject) => {
      locks
        .request(`velmora-claim-${key}`, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : new Promise<void>((release) => setTimeout(release, holdMs));
        })
        .catch(reject);
    });
}

const CLAIMS_KEY = 'velmora-alarm-port-claims';
const CLAIM_LIFETIME_MS = 10 * 60_000;

/**
 * Without Web Locks (an insecure origin): claims recorded in shared storage under the exclusive
 * section. Pages in other processes may read a stale record, so two of them can at worst both
 * take the same event.
 */
export function storageClaims(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  exclusive: ExclusiveSection,
  now: () => number = () => Date.now(),
): ClaimOnce {
  return (key) =>
    exclusive(() => {
      let claims: { id: string; at: number }[] = [];
      try {
        const stored: unknown = JSON.parse(storage.getItem(CLAIMS_KEY) ?? '[]');
        if (Array.isArray(stored)) claims = stored.filter((c) => now() - c.at < CLAIM_LIFETIME_MS);
      } catch {
        claims = [];
      }
      if (claims.some((c) => c.id === key)) return false;
      try {
        storage.setItem(CLAIMS_KEY, JSON.stringify([...claims, { id: key, at: now() }]));
      } catch {
        // Without storage there are no other pages to share with; this page takes it.
      }
      return true;
    });
}
