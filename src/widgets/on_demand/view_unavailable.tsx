import { Text } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { useAppTheme } from '../../theme/theme_context';
import { DialogTextButton, ModalDialog } from '../ui/modal_dialog';
import { textSize } from '../../theme/typography';

/**
 * In place of a sheet or dialog whose code could not be fetched (offline): its name, what went
 * wrong in the app's language, a way back and a retry. Part of the first script, so it shows offline.
 */
export function ViewUnavailable({ title, onClose, onRetry }: { title: string; onClose: () => void; onRetry: () => void }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <ModalDialog
      testID="view-unavailable"
      icon="cloud-off"
      title={title}
      onDismiss={onClose}
      actions={
        <>
          <DialogTextButton testID="view-unavailable-close" label={texts.close} onPress={onClose} />
          <DialogTextButton testID="view-unavailable-retry" label={texts.tryAgain} onPress={onRetry} />
        </>
      }
    >
      <Text role="alert" style={{ color: theme.colorScheme.onSurfaceVariant, fontSize: textSize(15) }}>
        {texts.viewUnavailable}
      </Text>
    </ModalDialog>
  );
}
