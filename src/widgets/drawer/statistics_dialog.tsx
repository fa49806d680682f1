/*
 * Shows a small dialog of listening figures taken from the shared audio player service. The
 * figures are gathered once into state, turned into strings, and handed to one StatItem row each,
 * inside a ModalDialog whose dismissal and close button both call onClose. The dialog keeps no
 * open flag of its own: the parent shows it by mounting it and hides it by unmounting it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { decodeHtmlText } from '../../models/html_text';
import { useSharedServices } from '../../services/shared_services';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../ui/directional_text';
import { DialogTextButton, ModalDialog } from '../ui/modal_dialog';
import { textSize } from '../../theme/typography';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The user's listening figures as they stand when the dialog opens; it does not follow later changes. */
export function StatisticsDialog({ onClose }: { onClose: () => void }) {
  const texts = useAppLocalizations();
  const { audioPlayerService } = useSharedServices();
  // The initialiser runs only on the first render, so a fresh count needs a new mount, which the
  // drawer root gives at each opening. Without a current station the name becomes '-', while onAir
  // stays null so that its row can be left out; the check is against null, so an empty string
  // would still get a row.
  const [figures] = useState(() => ({
    listened: audioPlayerService.recentStations.length,
    favorites: audioPlayerService.favoriteStations.length,
    current: audioPlayerService.currentStation ? decodeHtmlText(audioPlayerService.currentStation.name) : '-',
    onAir: audioPlayerService.nowPlaying,
  }));
  return (
    <ModalDialog
      testID="statistics-dialog"
      icon="bar-chart"
      title={texts.yourStatistics}
      onDismiss={onClose}
      actions={<DialogTextButton testID="statistics-close" label={texts.close} onPress={onClose} />}
    >
      <StatItem testID="statistics-listened" icon="history" label={texts.stationsListened} value={String(figures.listened)} />
      <StatItem testID="statistics-favorites" icon="favorite" label={texts.favoritesCount} value={String(figures.favorites)} />
      <StatItem
        testID="statistics-current"
        icon="radio"
        label={texts.currentStation}
        value={figures.current}
      />
      {figures.onAir !== null && <StatItem testID="statistics-on-air" icon="music-note" label={texts.nowOnAir} value={figures.onAir} />}
    </ModalDialog>
  );
}

/**
 * The testID goes on the value text, not on the row, so a lookup finds the figure without its
 * label. The text column takes the width left beside the icon, and a long station name is cut
 * after two lines.
 */
function StatItem({ testID, icon, label, value }: { testID: string; icon: MaterialIconName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={24} color={theme.accentText} />
      <View style={styles.texts}>
        <DirectionalText style={[styles.label, { color: theme.text.bodySmall }]}>{label}</DirectionalText>
        <DirectionalText testID={testID} style={[styles.value, { color: theme.colorScheme.onSurface }]} numberOfLines={2}>
          {value}
        </DirectionalText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  texts: { flex: 1 },
  label: { fontSize: textSize(12) },
  value: { fontSize: textSize(16), fontWeight: 'bold' },
});
