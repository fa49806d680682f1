import { createContext, useContext } from 'react';
import type { Ads } from '../../platform/ads/port';

/** The advertising SDK and the ad units, given to every view by the frame. */
export const AdsContext = createContext<Ads | null>(null);

export function useAds(): Ads | null {
  return useContext(AdsContext);
}
