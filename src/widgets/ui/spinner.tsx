import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';

/** A progress indicator that says what it is: a nameless one is read as an unnamed progress bar. */
export function Spinner(props: ActivityIndicatorProps) {
  const texts = useAppLocalizations();
  return <ActivityIndicator aria-label={texts.loadingLabel} {...props} />;
}
