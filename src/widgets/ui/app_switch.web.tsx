import { Switch, View, type SwitchProps } from 'react-native';
import { useTextDirection } from '../../l10n/localizations_context';

/**
 * The web's switch places its thumb for "on" by a left offset but its margin by the reading
 * direction, so right to left the thumb lands beside the track. Drawn left to right and mirrored,
 * it is off at the right and on at the left, as a right-to-left reader expects.
 */
export function AppSwitch(props: SwitchProps) {
  const rightToLeft = useTextDirection() === 'rtl';
  return (
    <View style={{ direction: 'ltr', transform: rightToLeft ? [{ scaleX: -1 }] : [] }}>
      <Switch {...props} />
    </View>
  );
}
