/*
 * Draws the top of the sheet: a tinted icon tile, the title, a line with the station count and,
 * when asked for, a three-dot menu for clearing the list. The menu opens in a modal layer over the
 * window, so it can't simply be laid out beneath its button: the button is measured on each
 * opening and the menu placed from the result. Choosing the entry only calls `onClearAll`; the
 * confirmation and the clearing belong to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAppLocalizations, useTextDirection } from '../../../l10n/localizations_context';
import { StationListType } from '../../../models/radio_station';
import { useAppTheme } from '../../../theme/theme_context';
import { DirectionalText } from '../../ui/directional_text';
import { useDismissKey } from '../../../platform/system/dismiss_key';
import { RED } from './sheet_colors';
import { texts } from './sheet_texts';
import type { StationsBottomSheetParams } from './stations_bottom_sheet';
import { textSize } from '../../../theme/typography';

export function Header({
  params,
  count,
  tint,
  accent,
  menu,
  onClearAll,
}: {
  params: StationsBottomSheetParams;
  /**
   * The number of rows shown, so it falls as a search narrows the list.
   */
  count: number;
  tint: string;
  accent: string;
  /**
   * Whether to offer the clear-all menu; the parent decides, by list type and whether the list has
   * stations.
   */
  menu: boolean;
  onClearAll: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="stations-sheet-header" style={styles.header}>
      <View style={[styles.headerTile, { backgroundColor: tint }]}>
        <MaterialIcons name={params.icon} size={26} color={accent} />
      </View>
      <View style={styles.headerTexts}>
        <DirectionalText style={[styles.headerTitle, { color: theme.text.titleLarge }]} numberOfLines={1}>
          {params.title}
        </DirectionalText>
        <DirectionalText testID="stations-sheet-subtitle" style={[styles.headerSubtitle, { color: theme.text.bodySmall }]} numberOfLines={1}>
          {`${count} ${params.subtitle}`}
        </DirectionalText>
      </View>
      {menu && <ClearAllMenu listType={params.listType} onClearAll={onClearAll} />}
    </View>
  );
}

/** The three dots and their one-entry menu, "clear_all", opened under the button at the layout's end. */
function ClearAllMenu({ listType, onClearAll }: { listType: StationListType; onClearAll: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const rightToLeft = useTextDirection() === 'rtl';
  const { width } = useWindowDimensions();
  const button = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Where the menu hangs, once the button has been measured; hidden until then.
  const [anchor, setAnchor] = useState<{ top: number; side: number } | null>(null);
  // Dropping the old anchor keeps a reopened menu hidden until it is measured again, rather than
  // showing it where the button used to be.
  const openMenu = () => {
    setAnchor(null);
    setMenuOpen(true);
    // In a 400-wide window, a 32 by 32 button at x 348, y 100 gives top 132 and side 400 - 380 =
    // 20, used as `right`. Right to left, x itself is the distance, used as `left`. The `Math.max`
    // keeps the menu on screen if the button reaches past the window's edge.
    button.current?.measureInWindow((x, y, w, h) => setAnchor({ top: y + h, side: rightToLeft ? x : Math.max(0, width - (x + w)) }));
  };
  const closeMenu = () => setMenuOpen(false);
  // Escape goes to the menu, not to the sheet beneath it.
  useDismissKey(menuOpen, closeMenu);
  // The menu closes first, so it isn't left open under the dialog that `onClearAll` brings up.
  const choose = (value: 'clear_all') => {
    closeMenu();
    if (value === 'clear_all') onClearAll();
  };
  // The backdrop comes before the menu, so it catches the presses beside the menu and not those on
  // it. Until the anchor is known the menu is laid out at 0 with no opacity.
  return (
    <>
      <Pressable
        ref={button}
        testID="stations-sheet-menu"
        role="button"
        aria-label={l10n.moreOptions}
        onPress={openMenu}
        hitSlop={8}
        style={styles.iconButton}
      >
        <MaterialIcons name="more-vert" size={24} color={theme.text.bodyMedium} />
      </Pressable>
      <Modal transparent visible={menuOpen} animationType="none" onRequestClose={closeMenu}>
        <Pressable testID="stations-sheet-menu-backdrop" style={StyleSheet.absoluteFill} onPress={closeMenu} />
        {menuOpen && (
          <View
            testID="stations-sheet-menu-list"
            style={[
              styles.menu,
              { top: anchor?.top ?? 0, opacity: anchor ? 1 : 0, backgroundColor: theme.dialogBackground },
              rightToLeft ? { left: anchor?.side ?? 0 } : { right: anchor?.side ?? 0 },
            ]}
          >
            <Pressable testID="stations-sheet-clear-all" role="menuitem" onPress={() => choose('clear_all')} style={styles.menuItem}>
              <MaterialIcons name="delete-sweep" size={22} color={RED} />
              <DirectionalText style={[styles.menuText, { color: theme.text.bodyLarge }]}>
                {listType === StationListType.recent ? texts.clearHistoryMenu : texts.removeAllMenu}
              </DirectionalText>
            </Pressable>
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * `headerTexts` takes the free width and may shrink, so a long title is cut instead of pushing the
 * menu button out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  headerTile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { fontSize: textSize(20), fontWeight: 'bold' },
  headerSubtitle: { fontSize: textSize(13), marginTop: 2 },
  iconButton: { padding: 4 },
  menu: { position: 'absolute', borderRadius: 12, paddingVertical: 4, minWidth: 180, boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)' },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: textSize(15) },
});
