import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { useSharedServices } from '../../services/shared_services';
import { castAgain, castFailureActions, castFailureText, castSheetClientOf, playOnPhone } from './chromecast_bottom_sheet';
import { TimedNotice, useNotices } from '../ui/timed_notice';
import { usePlayerValue } from '../player/use_player_value';

/** Long enough to read the line and reach its button. */
export const CAST_FAILURE_NOTICE_MS = 8000;

/**
 * Tells the listener, wherever they are in the app, when casting fails: the connection could not be
 * made or was lost, or a station did not start on the receiver. The notice offers the way back to
 * the phone with the station.
 */
export function CastFailureNotice() {
  const player = useSharedServices().audioPlayerService;
  const texts = useAppLocalizations();
  const failure = usePlayerValue((p) => castSheetClientOf(p).failure);
  const notices = useNotices();
  const { show } = notices;

  useEffect(() => {
    // A receiver that stopped with an error while playing is told by the players, with their retry.
    if (failure === null || failure.kind === 'playback') return;
    const { station } = failure;
    const [first] = castFailureActions(failure);
    show({
      text: castFailureText(texts, failure),
      icon: 'cast',
      durationMs: CAST_FAILURE_NOTICE_MS,
      ...(station !== null && first !== undefined
        ? {
            action:
              first === 'tryAgain'
                ? { label: texts.tryAgain, onPress: () => void castAgain(player, station) }
                : { label: texts.castPlayOnPhone, onPress: () => void playOnPhone(player, station) },
          }
        : {}),
    });
    // Each failure once, in the language it happened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure, show, player]);

  return <TimedNotice notices={notices} />;
}
