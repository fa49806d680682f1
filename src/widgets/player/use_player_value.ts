import { useCallback, useSyncExternalStore } from 'react';
import type { RadioStation } from '../../models/radio_station';
import type { AudioPlayerService } from '../../services/audio_player_service';
import type { ChangeNotifier } from '../../services/change_notifier';
import { useSharedServices } from '../../services/shared_services';
import { connectedDeviceName, isCasting, isPlayerBusy } from './player_state';

/**
 * Redraws the caller only when `select(notifier)` changes (by `Object.is`), for services that notify
 * far more often than the part a view draws changes. `select` must return a primitive or a reference
 * the service keeps, never a new object per call.
 */
export function useSelectedValue<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => select(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** One value of the shared player service; the player notifies on every position tick, so views pick what they draw. */
export function usePlayerValue<V>(select: (player: AudioPlayerService) => V): V {
  return useSelectedValue(useSharedServices().audioPlayerService, select);
}

/** What both players show of the current station: casting state, heart and the play button. */
export function useStationControlsState(station: RadioStation) {
  return {
    casting: usePlayerValue((p) => isCasting(p.chromecastService)),
    deviceName: usePlayerValue((p) => connectedDeviceName(p.chromecastService)),
    favorite: usePlayerValue((p) => p.isFavorite(station)),
    busy: usePlayerValue(isPlayerBusy),
    playing: usePlayerValue((p) => p.isPlaying),
  };
}
