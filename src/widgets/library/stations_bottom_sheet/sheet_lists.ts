import { StationListType, type RadioStation } from '../../../models/radio_station';
import type { AudioPlayerService } from '../../../services/audio_player_service';

/** Only the user's own lists can lose stations here. */
export function canDelete(listType: StationListType): boolean {
  return listType === StationListType.recent || listType === StationListType.favorites;
}

/** The player's own list for the user's library, which changes as the player changes it; null for the others. */
export function liveList(player: AudioPlayerService, listType: StationListType): readonly RadioStation[] | null {
  if (listType === StationListType.favorites) return player.favoriteStations;
  if (listType === StationListType.recent) return player.recentStations;
  return null;
}

/** The accent as ARGB, for tints: a '#RRGGBB' given by the caller, else the theme's. */
export function accentArgb(accentColor: string | null | undefined, themeArgb: number): number {
  const hex = accentColor ? /^#([0-9a-f]{6})$/i.exec(accentColor) : null;
  return hex ? (0xff000000 + parseInt(hex[1], 16)) >>> 0 : themeArgb;
}

/**
 * Each row is the station's, so a removal leaves the other rows (and a swipe under way) as they
 * are; a directory list that holds a station twice numbers the repeats.
 */
export function stationRowKeys(stations: readonly RadioStation[]): string[] {
  const seen = new Map<string, number>();
  return stations.map((station) => {
    const count = seen.get(station.stationuuid) ?? 0;
    seen.set(station.stationuuid, count + 1);
    return count === 0 ? station.stationuuid : `${station.stationuuid}#${count}`;
  });
}
