/*
 * Asks the user to confirm removing one station or clearing a whole list, and reports the choice
 * as a single boolean. Both dialogs share the same frame, round badge and pair of buttons,
 * differing in texts, icon and middle part. They neither remove anything nor close themselves:
 * `onAnswer` hands the decision to the parent, which acts on it and stops rendering the dialog.
 * Every way out other than the confirming button counts as "no".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { StationListType, type RadioStation } from '../../../models/radio_station';
import { useAppTheme } from '../../../theme/theme_context';
import { StationArtwork } from '../../player/station_artwork';
import { DirectionalText } from '../../ui/directional_text';
import { useDismissKey } from '../../../platform/system/dismiss_key';
import { stationDisplayGenre, stationDisplayName } from '../station_cards';
import { AMBER, RED } from './sheet_colors';
import { clearAllSentence, texts } from './sheet_texts';
import { stationTextStyles } from './station_row';
import { textSize } from '../../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The Escape key, a press outside the box and the system's close request (the back button on
 * Android) all end in `onCancel`.
 */
function DialogFrame({ testID, onCancel, children }: { testID: string; onCancel: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  // Escape answers the dialog as "no", and leaves the sheet beneath it open.
  useDismissKey(true, onCancel);
  // `visible` is fixed, so the dialog is open for as long as the parent renders it. The backdrop
  // is a sibling drawn before the box, not its parent, so a press inside the box doesn't land on
  // it and cancel.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dialogStage}>
        <Pressable testID={`${testID}-outside`} style={[StyleSheet.absoluteFill, styles.dialogBackdrop]} onPress={onCancel} />
        <View testID={testID} role="dialog" aria-modal style={[styles.dialog, { backgroundColor: theme.dialogBackground }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * A 64-unit square with a radius of 32 makes the circle behind the icon.
 */
function DialogBadge({ icon }: { icon: MaterialIconName }) {
  return (
    <View style={styles.dialogBadge}>
      <MaterialIcons name={icon} size={32} color={RED} />
    </View>
  );
}

/**
 * The cancel label is shared, while the caller names the confirming action. Both buttons have
 * `flex: 1`, so they stay equally wide however long that label is.
 */
function DialogButtons({ confirm, onAnswer }: { confirm: string; onAnswer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dialogButtons}>
      <Pressable testID="dialog-cancel" role="button" onPress={() => onAnswer(false)} style={[styles.dialogButton, styles.cancelButton]}>
        <DirectionalText style={[styles.dialogButtonText, { color: theme.text.bodyLarge, textAlign: 'center' }]}>{texts.cancel}</DirectionalText>
      </Pressable>
      <Pressable testID="dialog-confirm" role="button" onPress={() => onAnswer(true)} style={[styles.dialogButton, { backgroundColor: RED }]}>
        <DirectionalText style={[styles.dialogButtonText, { color: '#FFFFFF', textAlign: 'center' }]}>{confirm}</DirectionalText>
      </Pressable>
    </View>
  );
}

/** `_DeleteDialog`: which list the station leaves, the station itself, and the two answers. */
export function DeleteDialog({ station, listType, onAnswer }: { station: RadioStation; listType: StationListType; onAnswer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  // Any type other than `recent` gets the favourites' icon and title, so a further deletable list
  // would need its own case here.
  const recent = listType === StationListType.recent;
  // The preview borrows the row's text styles, so the station reads the same as in the list; a
  // change to those styles in the row shows here too. Long names and genres are cut to one line.
  return (
    <DialogFrame testID="delete-dialog" onCancel={() => onAnswer(false)}>
      <DialogBadge icon={recent ? 'history' : 'favorite'} />
      <DirectionalText style={[styles.dialogTitle, { color: theme.text.titleLarge }]}>
        {recent ? texts.removeFromHistory : texts.removeFromFavorites}
      </DirectionalText>
      <View testID="delete-dialog-station" style={[styles.preview, { backgroundColor: theme.card.background }]}>
        <StationArtwork favicon={station.favicon} style={styles.previewLogo} />
        <View style={stationTextStyles.texts}>
          <DirectionalText style={[stationTextStyles.name, { color: theme.text.titleMedium }]} numberOfLines={1}>
            {stationDisplayName(station)}
          </DirectionalText>
          <DirectionalText style={[stationTextStyles.genre, { color: theme.text.bodySmall }]} numberOfLines={1}>
            {stationDisplayGenre(station)}
          </DirectionalText>
        </View>
      </View>
      <DialogButtons confirm={texts.remove} onAnswer={onAnswer} />
    </DialogFrame>
  );
}

/** `_ClearAllDialog`: how many stations go, that it cannot be undone, and the two answers. */
export function ClearAllDialog({ listType, count, onAnswer }: { listType: StationListType; count: number; onAnswer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  // Picks the title and the confirming label; the sentence makes the same choice from `listType`
  // on its own.
  const recent = listType === StationListType.recent;
  // `count` was taken when the dialog opened and is only displayed: it doesn't limit what gets
  // cleared.
  return (
    <DialogFrame testID="clear-all-dialog" onCancel={() => onAnswer(false)}>
      <DialogBadge icon="delete-sweep" />
      <DirectionalText style={[styles.dialogTitle, { color: theme.text.titleLarge }]}>
        {recent ? texts.clearHistoryTitle : texts.removeAllFavoritesTitle}
      </DirectionalText>
      <DirectionalText testID="clear-all-sentence" style={[styles.dialogText, { color: theme.text.bodyMedium }]}>
        {clearAllSentence(listType, count)}
      </DirectionalText>
      <View style={styles.warning}>
        <MaterialIcons name="warning" size={18} color={AMBER} />
        <DirectionalText style={styles.warningText}>{texts.cannotBeUndone}</DirectionalText>
      </View>
      <DialogButtons confirm={recent ? texts.clearAll : texts.removeAll} onAnswer={onAnswer} />
    </DialogFrame>
  );
}

/**
 * The box fills the stage up to 380: a 360-wide window less 24 of padding on each side gives 312,
 * while a 1000-wide one gives 380. `dialogText` passes its line height through `textSize` like its
 * font size, so the two are scaled by the same function.
 */
const styles = StyleSheet.create({
  dialogStage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogBackdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 24, padding: 24, alignItems: 'stretch', gap: 16 },
  dialogBadge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(244, 67, 54, 0.12)',
  },
  dialogTitle: { fontSize: textSize(19), fontWeight: 'bold', textAlign: 'center' },
  dialogText: { fontSize: textSize(14), lineHeight: textSize(20), textAlign: 'center' },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12 },
  previewLogo: { width: 40, height: 40, borderRadius: 8 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, backgroundColor: 'rgba(255, 193, 7, 0.15)' },
  warningText: { flex: 1, fontSize: textSize(13), color: '#B26A00' },
  dialogButtons: { flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1, paddingVertical: 12, borderRadius: 12, alignItems: 'center' },
  cancelButton: { borderWidth: 1, borderColor: 'rgba(158, 158, 158, 0.5)' },
  dialogButtonText: { fontSize: textSize(15), fontWeight: '600' },
});
