/*
 * Draws the titles a radio stream announces, in two forms: the current one on a single line, and a
 * card with those heard so far. Both read the player through usePlayerValue and render nothing
 * when there is no title to show. The card looks up text alignment and locale once and hands them
 * to its rows; each row formats its own time and keeps its own short-lived copied mark, the only
 * state held here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useAppLocalizations, useLocaleTag } from '../../l10n/localizations_context';
import { copyText } from '../../platform/system/copy_text';
import type { HeardTitle } from '../../services/now_playing';
import { useAppTheme } from '../../theme/theme_context';
import { useLayoutAlignedText } from '../ui/directional_text';
import { usePlayerValue } from './use_player_value';
import { textSize } from '../../theme/typography';

/**
 * How long a row shows its check mark after a copy, in milliseconds.
 */
const COPIED_MS = 2000;

/** What the stream says is on air, on one line; nothing while it says nothing. */
export function NowPlayingLine({ testID, style, iconSize }: { testID: string; style: StyleProp<TextStyle>; iconSize: number }) {
  const title = usePlayerValue((p) => p.nowPlaying);
  const theme = useAppTheme();
  const aligned = useLayoutAlignedText();
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render, whether or not a title is present.
  if (title === null) return null;
  return (
    <View testID={`${testID}-line`} style={styles.line}>
      {/* Decoration: the title reads the same without it. */}
      <View aria-hidden>
        <MaterialIcons name="music-note" size={iconSize} color={theme.colorScheme.onSurfaceVariant} />
      </View>
      <Text testID={testID} style={[aligned, styles.lineText, { color: theme.colorScheme.onSurface }, style]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * An invalid locale tag makes toLocaleTimeString throw a RangeError, as "en_US" with an underscore
 * does. The time is then written in the device's default format rather than the error breaking the
 * whole list.
 */
function clockTime(at: number, localeTag: string): string {
  try {
    return new Date(at).toLocaleTimeString(localeTag, { hour: '2-digit', minute: '2-digit' });
  } catch {
    return new Date(at).toLocaleTimeString();
  }
}

/** "Heard on this station": the titles of this session, newest first, each with a copy button. */
export function HeardTitles() {
  const heard = usePlayerValue((p) => p.heardTitles);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const aligned = useLayoutAlignedText();
  const localeTag = useLocaleTag();
  // Without this the card would stand there with its header and no rows.
  if (heard.length === 0) return null;
  return (
    <View testID="heard-titles" style={[styles.card, { backgroundColor: theme.card.background, borderColor: theme.colorScheme.outlineVariant }]}>
      <View style={styles.header}>
        <MaterialIcons name="queue-music" size={20} color={theme.accentText} />
        <Text accessibilityRole="header" style={[styles.headerText, { color: theme.colorScheme.onSurface }]}>
          {texts.heardOnThisStation}
        </Text>
      </View>
      {heard.map((entry, index) => (
        <HeardTitleRow key={`${entry.heardAt}-${entry.title}`} entry={entry} index={index} alignedStyle={aligned} localeTag={localeTag} />
      ))}
    </View>
  );
}

/**
 * The parent keys rows by time and title, not by position, so a row keeps its copied mark when a
 * newer title pushes it down. The index serves only the test ids, which therefore shift with the
 * position.
 */
function HeardTitleRow({
  entry,
  index,
  alignedStyle,
  localeTag,
}: {
  entry: HeardTitle;
  index: number;
  alignedStyle: StyleProp<TextStyle>;
  localeTag: string;
}) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const [copied, setCopied] = useState(false);
  // The timer starts when copied turns true and is cleared if the row goes away first. Copying
  // again while the mark shows changes no state, so it does not extend the time: copies at 0 and
  // 1500 ms still end the mark at 2000 ms.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  const muted = theme.colorScheme.onSurfaceVariant;
  // The mark appears only when copyText reports 'copied'; with any other result the row stays as
  // it was. The full title is copied, even where the row cuts it off after two lines.
  const copy = async () => {
    if ((await copyText(entry.title)) === 'copied') setCopied(true);
  };
  return (
    <View testID={`heard-title-${index}`} style={styles.row}>
      <Text style={[styles.time, { color: muted }]}>{clockTime(entry.heardAt, localeTag)}</Text>
      <Text style={[alignedStyle, styles.title, { color: theme.colorScheme.onSurface }]} numberOfLines={2}>
        {entry.title}
      </Text>
      <Pressable
        testID={`heard-title-copy-${index}`}
        accessibilityRole="button"
        accessibilityLabel={copied ? texts.titleCopied : `${texts.copyTitle}: ${entry.title}`}
        accessibilityLiveRegion="polite"
        onPress={() => void copy()}
        hitSlop={6}
        style={styles.copy}
      >
        <MaterialIcons name={copied ? 'check' : 'content-copy'} size={20} color={copied ? theme.primaryColor : muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 0 },
  lineText: { flexShrink: 1 },
  card: { marginTop: 24, padding: 16, borderRadius: 16, borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  headerText: { fontSize: textSize(16), fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  time: { fontSize: textSize(12), fontVariant: ['tabular-nums'] },
  title: { flex: 1, fontSize: textSize(14) },
  copy: { padding: 6 },
});
