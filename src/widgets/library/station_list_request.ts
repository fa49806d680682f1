import type { RadioStation, StationListType } from '../../models/radio_station';

/** What the station list sheet is opened with: the section's whole list at the moment of the tap. */
export interface StationListRequest {
  readonly type: StationListType;
  readonly icon: 'star' | 'trending-up' | 'history' | 'favorite' | 'location-on';
  readonly title: string;
  readonly countNoun: string;
  readonly stations: readonly RadioStation[];
  readonly accentColor: string | null;
}
