import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { AppLocalizations } from '../l10n/app_localizations';
import { useTextDirection } from '../l10n/localizations_context';
import { supportedLanguages, type SupportedLanguage } from '../services/locale_service';
import { useSharedServices } from '../services/shared_services';
import type { ThemeMode } from '../models/theme_mode';
import { useListenable } from '../services/use_listenable';
import type { AppTheme } from '../theme/app_theme';
import { argbToCss, argbToHex, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import { scrollOffsetForLeftEdge } from '../widgets/ui/horizontal_scroll';
import { textSize } from '../theme/typography';

/** The accent colours offered, with their fixed (not localized) names. */
export const themeColorSwatches: readonly { readonly color: number; readonly name: string }[] = [
  { color: 0xff0056b3, name: 'Azul' },
  { color: 0xffe91e63, name: 'Rosa' },
  { color: 0xff9c27b0, name: 'Roxo' },
  { color: 0xff2196f3, name: 'Azul Claro' },
  { color: 0xff009688, name: 'Verde-Azulado' },
  { color: 0xff4caf50, name: 'Verde' },
  { color: 0xffff9800, name: 'Laranja' },
  { color: 0xffff5722, name: 'Vermelho' },
];

/**
 * Language, light/dark/automatic mode, accent colour and version. The screen keeps no state: each
 * section follows its service, and the frame rebuilds the whole app when one of them notifies.
 * Its title ("settings", centred) is the navigator's header.
 */
export function SettingsScreen() {
  const theme = useAppTheme();
  const direction = useTextDirection();
  return (
    <ScrollView
      testID="settings-screen"
      style={{ backgroundColor: theme.background, direction }}
      contentContainerStyle={styles.content}
    >
      <LanguageSection />
      <Divider />
      <ThemeModeSection />
      <Divider />
      <ThemeColorSection />
      <Divider />
      <AboutSection />
    </ScrollView>
  );
}

function unselectedBorder(theme: AppTheme): string {
  return theme.dark ? '#4A4A4A' : '#E0E0E0';
}

function glow(argb: number, opacity: number): string {
  return `0px 0px 12px 2px ${argbToCss(withOpacity(argb, opacity))}`;
}

function SectionHeading({ text }: { text: string }) {
  const theme = useAppTheme();
  const writingDirection = useTextDirection();
  return <Text role="heading" style={[styles.heading, { color: theme.text.titleSmall, writingDirection }]}>{text}</Text>;
}

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colorScheme.outlineVariant }]} />;
}

function LanguageSection() {
  const l10n = AppLocalizations.of();
  const direction = useTextDirection();
  return (
    <View>
      <SectionHeading text={l10n.language.toUpperCase()} />
      {/* A new row for a new direction: it starts again from the selected tile, now on the other side. */}
      <LanguageRow key={direction} />
    </View>
  );
}

/** What the row has measured of itself: its width, its content's width and the selected tile's box. */
interface RowGeometry {
  viewport?: number;
  content?: number;
  tile?: LayoutRectangle;
  centred: boolean;
}

/** The tiles of every language; when it appears, the selected one is scrolled to the middle of the row. */
function LanguageRow() {
  const l10n = AppLocalizations.of();
  const localeService = useListenable(useSharedServices().localeService);
  const direction = useTextDirection();
  const selected = localeService.currentLanguageCode;
  const row = useRef<ScrollView>(null);
  // With no language picked the row simply starts at its beginning.
  const geometry = useRef<RowGeometry>({ centred: selected === null });

  // Runs on each measurement; scrolls once, when the row, its content and the selected tile are all known.
  const centreSelected = (measured: Partial<RowGeometry>) => {
    const g = Object.assign(geometry.current, measured);
    if (g.centred || g.viewport === undefined || g.content === undefined || g.tile === undefined) return;
    g.centred = true;
    const furthest = Math.max(0, g.content - g.viewport);
    const left = Math.min(furthest, Math.max(0, g.tile.x + g.tile.width / 2 - g.viewport / 2));
    row.current?.scrollTo({ x: scrollOffsetForLeftEdge(left, g.content, g.viewport, direction), animated: false });
  };

  return (
    <ScrollView
      ref={row}
      testID="language-row"
      role="radiogroup"
      aria-label={l10n.language}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.carousel}
      contentContainerStyle={styles.carouselContent}
      onLayout={(event) => centreSelected({ viewport: event.nativeEvent.layout.width })}
      onContentSizeChange={(width) => centreSelected({ content: width })}
    >
      {supportedLanguages.map((language) => (
        <LanguageTile
          key={language.code}
          language={language}
          selected={language.code === selected}
          onPress={() => void localeService.setLocale(language.code)}
          onLayout={language.code === selected ? (tile) => centreSelected({ tile }) : undefined}
        />
      ))}
    </ScrollView>
  );
}

function LanguageTile({
  language,
  selected,
  onPress,
  onLayout,
}: {
  language: SupportedLanguage;
  selected: boolean;
  onPress: () => void;
  onLayout?: (box: LayoutRectangle) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`language-tile-${language.code}`}
      accessibilityRole="radio"
      accessibilityLabel={language.name}
      aria-checked={selected}
      onPress={onPress}
      onLayout={onLayout && ((event) => onLayout(event.nativeEvent.layout))}
      style={styles.tile}
    >
      <View
        testID={`language-circle-${language.code}`}
        style={[
          styles.circle,
          { backgroundColor: theme.dark ? '#2C2C2C' : '#FFFFFF' },
          selected
            ? { borderWidth: 3, borderColor: theme.primaryColor, boxShadow: glow(theme.primaryArgb, 0.4) }
            : { borderWidth: 2, borderColor: unselectedBorder(theme) },
        ]}
      >
        <Text style={styles.flag}>{language.flag}</Text>
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.languageName, { color: theme.text.bodyMedium }, selected && styles.bold]}
      >
        {language.name}
      </Text>
    </Pressable>
  );
}

function ThemeModeSection() {
  const themeService = useListenable(useSharedServices().themeService);
  const l10n = AppLocalizations.of();
  const rows: { mode: ThemeMode; icon: IconName; title: string; description: string }[] = [
    { mode: 'light', icon: 'light-mode', title: l10n.lightMode, description: l10n.lightModeDesc },
    { mode: 'dark', icon: 'dark-mode', title: l10n.darkMode, description: l10n.darkModeDesc },
    { mode: 'system', icon: 'brightness-auto', title: l10n.automatic, description: l10n.automaticDesc },
  ];
  return (
    <View role="radiogroup" aria-label={l10n.appTheme}>
      <SectionHeading text={l10n.appTheme} />
      {rows.map((row) => (
        <ThemeModeRow
          key={row.mode}
          {...row}
          selected={themeService.themeMode === row.mode}
          onPress={() => void themeService.setThemeMode(row.mode)}
        />
      ))}
    </View>
  );
}

function ThemeModeRow({
  mode,
  icon,
  title,
  description,
  selected,
  onPress,
}: {
  mode: ThemeMode;
  icon: IconName;
  title: string;
  description: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`theme-mode-${mode}`}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={styles.row}
    >
      <Icon name={icon} size={24} color={selected ? theme.accentText : theme.text.bodySmall} />
      <RowTexts title={title} subtitle={description} />
      {/* A plain view: a tap on the marker lands on the row. */}
      <View
        testID={`theme-mode-${mode}-marker`}
        style={[styles.radio, { borderColor: selected ? theme.accentText : theme.colorScheme.outline }]}
      >
        {selected && <View style={[styles.radioDot, { backgroundColor: theme.accentText }]} />}
      </View>
    </Pressable>
  );
}

function ThemeColorSection() {
  const themeService = useListenable(useSharedServices().themeService);
  const l10n = AppLocalizations.of();
  return (
    <View>
      <SectionHeading text={l10n.themeColor} />
      <ScrollView
        role="radiogroup"
        aria-label={l10n.themeColor}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.carousel}
        contentContainerStyle={styles.carouselContent}
      >
        {themeColorSwatches.map((swatch) => (
          <ColorSwatch
            key={swatch.color}
            {...swatch}
            selected={swatch.color === themeService.primaryColor}
            onPress={() => void themeService.setPrimaryColor(swatch.color)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function ColorSwatch({ color, name, selected, onPress }: { color: number; name: string; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const hex = argbToHex(color);
  const css = argbToCss(color);
  return (
    <Pressable
      testID={`color-swatch-${hex}`}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={onPress}
      style={styles.tile}
    >
      <View
        testID={`color-circle-${hex}`}
        style={[
          styles.circle,
          { backgroundColor: css },
          selected
            ? { borderWidth: 4, borderColor: css, boxShadow: glow(color, 0.5) }
            : { borderWidth: 2, borderColor: unselectedBorder(theme) },
        ]}
      >
        {selected && <Icon name="check" size={32} color="#FFFFFF" testID={`color-check-${hex}`} />}
      </View>
      <Text style={[styles.swatchName, { color: theme.text.bodyMedium }, selected && styles.bold]}>{name}</Text>
    </Pressable>
  );
}

function AboutSection() {
  const l10n = AppLocalizations.of();
  return (
    <View>
      <SectionHeading text={l10n.about.toUpperCase()} />
      <InfoRow icon="info-outline" title={l10n.versionLabel} subtitle={l10n.version} />
      <InfoRow icon="radio" title={l10n.brandTitle} subtitle={l10n.digitalBroadcasting} />
    </View>
  );
}

function InfoRow({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={24} color={theme.accentText} />
      <RowTexts title={title} subtitle={subtitle} />
    </View>
  );
}

/** A row's title over its subtitle, both starting where the language starts its lines. */
function RowTexts({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  const writingDirection = useTextDirection();
  return (
    <View style={styles.rowTexts}>
      <Text style={[styles.rowTitle, { color: theme.text.bodyLarge, writingDirection }]}>{title}</Text>
      <Text style={[styles.rowSubtitle, { color: theme.text.bodySmall, writingDirection }]}>{subtitle}</Text>
    </View>
  );
}

type IconName = 'light-mode' | 'dark-mode' | 'brightness-auto' | 'info-outline' | 'radio' | 'check';

function Icon({ name, size, color, testID }: { name: IconName; size: number; color: string; testID?: string }) {
  return <MaterialIcons testID={testID} name={name} size={size} color={color} aria-hidden />;
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: textSize(12), fontWeight: 'bold', letterSpacing: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8, marginHorizontal: 16 },
  carousel: { minHeight: 120, flexGrow: 0 },
  carouselContent: { paddingHorizontal: 12, alignItems: 'center' },
  tile: { width: 80, alignItems: 'center', marginHorizontal: 4 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  flag: { fontSize: textSize(32) },
  languageName: { fontSize: textSize(11), marginTop: 8, maxWidth: 80 },
  swatchName: { fontSize: textSize(12), marginTop: 8, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: textSize(16) },
  rowSubtitle: { fontSize: textSize(13), marginTop: 2 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
