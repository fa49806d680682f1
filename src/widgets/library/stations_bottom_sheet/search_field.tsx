/*
 * Draws the sheet's search box: an icon, the text input and, once something is typed, a button
 * that clears it. The text lives in the caller, so each keystroke goes out through `onChange` and
 * comes back as `query`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../../l10n/localizations_context';
import { useAppTheme } from '../../../theme/theme_context';
import { useLayoutAlignedText } from '../../ui/directional_text';
import { SheetTextInput } from '../../ui/sheet_text_input';
import { GREY } from './sheet_colors';
import { texts } from './sheet_texts';
import { textSize } from '../../../theme/typography';

export function SearchField({ query, onChange }: { query: string; onChange: (text: string) => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const aligned = useLayoutAlignedText();
  // Clearing sends '' through the same `onChange` as typing, so the caller needs no separate reset
  // path. The button's 20-unit icon takes presses over 36, with 8 more on each side.
  return (
    <View style={[styles.searchBox, { backgroundColor: theme.card.background }]}>
      <MaterialIcons name="search" size={22} color={GREY} />
      <SheetTextInput
        testID="stations-sheet-search"
        value={query}
        onChangeText={onChange}
        placeholder={texts.searchHint}
        placeholderTextColor={GREY}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.searchInput, aligned, { color: theme.text.bodyLarge }]}
      />
      {query !== '' && (
        <Pressable testID="stations-sheet-search-clear" role="button" aria-label={l10n.clearSearch} onPress={() => onChange('')} hitSlop={8}>
          <MaterialIcons name="clear" size={20} color={GREY} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink beside the icons in a narrow sheet.
 */
const styles = StyleSheet.create({
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20, marginBottom: 12, paddingHorizontal: 12, borderRadius: 12 },
  searchInput: { flex: 1, minWidth: 0, fontSize: textSize(15), paddingVertical: 10, outlineWidth: 0 },
});
