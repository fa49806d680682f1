import { createContext } from 'react';
import type { UserLocation } from '../models/radio_station';
import type { StationListRequest } from '../widgets/library/station_list_request';
import type { ShareText } from '../platform/system/port';
import { AdService } from '../services/ad_service';
import { LocationService } from '../services/location_service';
import { RadioApiService } from '../services/radio_api_service';
import { HomeController, type HomeAdService, type HomeDirectory, type HomePlayer } from './home_controller';

export type { StationListRequest };

// Apart from the home screen, whose code arrives on demand, so start-up can build it beforehand.

/**
 * What the home screen takes from outside: its directory client and location lookup, the advertising
 * service, closing the app, and the sheets and screens that later features open from it.
 */
export interface HomeScreenEnvironment {
  createDirectory(): HomeDirectory;
  getUserLocation(): Promise<UserLocation | null>;
  adService(): HomeAdService;
  /** Leaves the app; where the platform cannot, nothing happens. */
  closeApp(): void;
  /** Offers a text to other apps; the platform's own share sheet (or the clipboard) when not given. */
  shareText?: ShareText;
  openStationList?(request: StationListRequest): void;
  openDrawer?(): void;
  openSearch?(): void;
  openCastDevices?(): void;
  openCountries?(): void;
  openMoreApps?(): void;
  /**
   * The data of the first home screen, already loading when start-up ends so that its lists are
   * there when it mounts; taken once, by that screen.
   */
  takeEarlyController?(): HomeController | null;
}

export const defaultHomeScreenEnvironment: HomeScreenEnvironment = {
  createDirectory: () => new RadioApiService(),
  getUserLocation: () => LocationService.getUserLocation(),
  adService: () => AdService.instance,
  closeApp: () => {},
};

export const HomeScreenEnvironmentContext = createContext<HomeScreenEnvironment>(defaultHomeScreenEnvironment);

/** The home screen's data over the environment's directory, location lookup and ad service. */
export function createHomeController(environment: HomeScreenEnvironment, player: HomePlayer): HomeController {
  return new HomeController({
    api: environment.createDirectory(),
    getUserLocation: () => environment.getUserLocation(),
    player,
    adService: environment.adService(),
  });
}
