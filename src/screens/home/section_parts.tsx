/*
 * Provides the building blocks for home's sections: a spaced wrapper, a header with a button, a
 * horizontal row of cards and a loading indicator. They hold no station data of their own;
 * stations, texts and callbacks come in as props, and taps leave through onPress or through the
 * card that renderCard returns. The row computes its scroll positions from the card width and gap
 * it is given instead of measuring, so those numbers have to match what the cards really take up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useTextDirection } from '../../l10n/localizations_context';
import type { RadioStation } from '../../models/radio_station';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../../widgets/ui/directional_text';
import { Spinner } from '../../widgets/ui/spinner';
import type { StationListRequest } from '../home_environment';
import { textSize } from '../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Applied as a margin below the section itself, so a section that renders nothing leaves no gap
 * behind.
 */
const SECTION_SPACING = 24;

/**
 * The two ways out of a section: one station to play, or a request to show a whole list. Memoized
 * sections take these props, so keeping both functions stable between renders saves redraws.
 */
export interface SectionProps {
  playStation: (station: RadioStation) => void;
  openList: (request: StationListRequest) => void;
}

export function Section({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ marginBottom: SECTION_SPACING }}>
      {children}
    </View>
  );
}

/**
 * The testID is a prefix: 'recent' gives 'recent-open-list' on the button and 'recent-subtitle' on
 * the subtitle.
 */
export function SectionHeader({
  title,
  large = false,
  icon,
  subtitle,
  subtitleIcon,
  button,
  arrow = false,
  testID,
  onPress,
}: {
  title: string;
  large?: boolean;
  icon?: MaterialIconName;
  subtitle?: string;
  /**
   * Drawn only together with a subtitle; without one this icon is ignored.
   */
  subtitleIcon?: MaterialIconName;
  /**
   * Also the first half of the button's accessibility label, which joins it to the title with a
   * comma.
   */
  button: string;
  arrow?: boolean;
  testID: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The arrow is picked by name, so it has to be swapped by hand to point onward in right-to-left
  // text.
  const rightToLeft = useTextDirection() === 'rtl';
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionTitles}>
        <View style={[styles.inline, styles.titleRow]}>
          {icon && <MaterialIcons name={icon} size={20} color={theme.accentText} />}
          <DirectionalText role="heading" aria-level={2} style={[styles.sectionTitle, { fontSize: textSize(large ? 20 : 18), color: theme.text.titleLarge }]}>
            {title}
          </DirectionalText>
        </View>
        {subtitle !== undefined && (
          <View style={styles.inline}>
            {subtitleIcon && <MaterialIcons name={subtitleIcon} size={12} color={theme.text.bodySmall} />}
            <DirectionalText style={[styles.subtitle, { color: theme.text.bodySmall }]} numberOfLines={1} testID={`${testID}-subtitle`}>
              {subtitle}
            </DirectionalText>
          </View>
        )}
      </View>
      {/* Every section has a "View all": the section's name tells them apart. */}
      <Pressable testID={`${testID}-open-list`} role="button" aria-label={`${button}, ${title}`} onPress={onPress} style={[styles.inline, styles.buttonRow]} hitSlop={8}>
        <DirectionalText style={[styles.sectionButton, { color: theme.accentText }]}>{button}</DirectionalText>
        {arrow && (
          <MaterialIcons name={rightToLeft ? 'arrow-back' : 'arrow-forward'} size={16} color={theme.accentText} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Used both for the row's content padding and in the offsets of getItemLayout; if the two
 * differed, the list would place its cards wrongly by the difference.
 */
const ROW_PADDING = 16;

/**
 * A horizontal row of station cards of one width. It draws the cards that fit the window and the
 * rest once it is laid out, so home's first frame pays for the three a phone shows, not all ten.
 */
export function StationRow({
  testID,
  stations,
  cardWidth,
  gap,
  renderCard,
}: {
  testID: string;
  stations: readonly RadioStation[];
  cardWidth: number;
  gap: number;
  renderCard: (station: RadioStation, index: number) => ReactElement;
}) {
  // The distance from the start of one card to the start of the next. A width of 120 and a gap of
  // 12 give 132, so the card at index 3 starts at 16 + 132 * 3 = 412.
  const itemLength = cardWidth + gap;
  const { width } = useWindowDimensions();
  // Changes only with renderCard; a caller that passes an inline function gets a new renderItem,
  // and so a redrawn list, each time it renders.
  const renderItem = useCallback<ListRenderItem<RadioStation>>(({ item, index }) => renderCard(item, index), [renderCard]);
  // Known positions let FlatList skip measuring the cards, which works only while all of them
  // share one width.
  const getItemLayout = useCallback(
    (_: ArrayLike<RadioStation> | null | undefined, index: number) => ({ length: itemLength, offset: ROW_PADDING + itemLength * index, index }),
    [itemLength],
  );
  // FlatList uses this as a component type, so a new function on each render would unmount and
  // remount every separator; it is replaced only when the gap changes.
  const Gap = useCallback(() => <View style={{ width: gap }} />, [gap]);
  // In a window 360 wide with an itemLength of 132, the first pass draws ceil(360 / 132) = 3
  // cards, rounding up so that a partly visible card is included. A windowSize of 5 then keeps the
  // visible stretch and about two more of its length on either side.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={stations}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={Gap}
      initialNumToRender={Math.ceil(width / itemLength)}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    />
  );
}

/**
 * The index keeps keys unique when a station occurs twice in a list. It also ties the key to the
 * position, so a station that moves within the row is mounted anew.
 */
const rowKey = (station: RadioStation, index: number) => `${index}:${station.stationuuid}`;

/**
 * Grows to fill its parent and keeps a minimum height of 80, so the spinner has room even where
 * the parent sets no height.
 */
export function Loading({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.loading}>
      <Spinner testID={testID} color={theme.accentText} />
    </View>
  );
}

/**
 * sectionTitles starts from a zero basis and takes the free width, but its minWidth counts when
 * the line is filled: once that minimum, the gap and the button no longer fit side by side, the
 * button wraps.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: ROW_PADDING },
  // At a large text size the button wraps below the titles rather than draw over them.
  sectionHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 4, paddingHorizontal: 16, marginBottom: 12 },
  sectionTitles: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: textSize(100) },
  inline: { flexDirection: 'row', alignItems: 'center' },
  // Gaps rather than side margins keep icons and texts apart in either direction.
  titleRow: { gap: 6 },
  sectionTitle: { fontWeight: 'bold' },
  subtitle: { fontSize: textSize(12), marginTop: 2, flexShrink: 1 },
  sectionButton: { fontSize: textSize(14), fontWeight: '600' },
  buttonRow: { gap: 4 },
  loading: { flex: 1, minHeight: 80, alignItems: 'center', justifyContent: 'center' },
});

/** The look of a section's text button, shared with the featured band's retry. */
export const sectionButtonStyle = styles.sectionButton;
