import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../theme/theme_context';
import { DirectionalText } from '../widgets/ui/directional_text';
import { textSize } from '../theme/typography';

export type InfoIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material icon that screen readers skip: the text beside it says the same. */
export function InfoIcon({ name, size, color, testID }: { name: InfoIconName; size: number; color: string; testID?: string }) {
  return <MaterialIcons testID={testID} name={name} size={size} color={color} aria-hidden />;
}

/** One card of the about and help screens. */
export function InfoCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.card.background, borderRadius: theme.card.radius },
        !theme.dark && styles.lightShadow,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** An accent-coloured icon before a bold heading. */
export function CardHeading({ icon, title }: { icon: InfoIconName; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <InfoIcon name={icon} size={24} color={theme.accentText} />
      <DirectionalText accessibilityRole="header" style={[styles.headingText, { color: theme.text.titleMedium }]}>
        {title}
      </DirectionalText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 16, padding: 16 },
  lightShadow: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  headingText: { flex: 1, fontSize: textSize(18), fontWeight: 'bold' },
});
