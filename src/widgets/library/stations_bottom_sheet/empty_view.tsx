/*
 * Shows a large grey icon over two centred lines of text when the sheet has no station to list,
 * whether the list itself is empty or the search matches none. It holds no state: the caller picks
 * the icon, while the wording comes from the shared texts and the text colours from the current
 * theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../../theme/theme_context';
import { DirectionalText } from '../../ui/directional_text';
import { GREY } from './sheet_colors';
import { texts } from './sheet_texts';
import { textSize } from '../../../theme/typography';

/**
 * Taken from the component's own props, so a name the icon set lacks fails to compile.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export function EmptyView({ icon }: { icon: MaterialIconName }) {
  const theme = useAppTheme();
  return (
    <View testID="stations-sheet-empty" style={styles.empty}>
      <MaterialIcons name={icon} size={64} color={GREY} />
      <DirectionalText style={[styles.emptyTitle, { color: theme.text.titleMedium }]}>{texts.emptyTitle}</DirectionalText>
      <DirectionalText style={[styles.emptySubtitle, { color: theme.text.bodySmall }]}>{texts.emptySubtitle}</DirectionalText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { fontSize: textSize(17), fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  emptySubtitle: { fontSize: textSize(14), marginTop: 6, textAlign: 'center' },
});
