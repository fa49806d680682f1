import type { AudioPlayerService } from '../../services/audio_player_service';
import type { CastClient } from '../../services/cast_client';

/** Shown in the casting chip when the receiver did not tell its name. */
export const FALLBACK_CAST_DEVICE_NAME = 'Chromecast';

/** The receiver's name where the cast client exposes it; the player only knows the narrower `CastClient`. */
interface MaybeWithConnectedDevice {
  readonly connectedDevice?: { readonly name?: string | null } | null;
}

/** The connected receiver's name, or none when it is unknown (or the client does not expose one). */
export function connectedDeviceName(cast: CastClient): string | null {
  const name = (cast as CastClient & MaybeWithConnectedDevice).connectedDevice?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** Casting means a receiver is connected and has a station of ours. */
export function isCasting(cast: CastClient): boolean {
  return cast.isConnected && cast.currentStation !== null;
}

/** The play buttons show a spinner while a request runs or the phone player buffers. */
export function isPlayerBusy(player: AudioPlayerService): boolean {
  return player.isLoading || player.isBuffering;
}
