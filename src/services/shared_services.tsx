import { createContext, useContext, type ReactNode } from 'react';
import type { AudioPlayerService } from './audio_player_service';
import type { EqualizerService } from './equalizer_service';
import type { LocaleService } from './locale_service';
import type { ThemeService } from './theme_service';

/**
 * The long-lived change-notifying services every screen may use. Services that later features add
 * (sleep timer, alarms, equalizer) join this record when they exist.
 */
export interface SharedServices {
  readonly audioPlayerService: AudioPlayerService;
  readonly themeService: ThemeService;
  readonly localeService: LocaleService;
  /** Start-up always shares it; views tested without it leave it out. */
  readonly equalizerService?: EqualizerService;
}

const SharedServicesContext = createContext<SharedServices | null>(null);

export function SharedServicesProvider({ services, children }: { services: SharedServices; children: ReactNode }) {
  return <SharedServicesContext.Provider value={services}>{children}</SharedServicesContext.Provider>;
}

export function useSharedServices(): SharedServices {
  const services = useContext(SharedServicesContext);
  if (!services) throw new Error('useSharedServices needs a SharedServicesProvider above it');
  return services;
}
