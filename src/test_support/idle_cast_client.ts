import { ChangeNotifier } from '../services/change_notifier';
import type { CastClient } from '../services/cast_client';

/** A cast client with no receiver: the player service always plays locally. */
export class IdleCastClient extends ChangeNotifier implements CastClient {
  readonly isConnected = false;
  readonly isPlaying = false;
  readonly isLoading = false;
  readonly currentStation = null;
  async playStation() {
    return false;
  }
  async togglePlayPause() {}
  async stop() {}
  async setVolume() {}
}
