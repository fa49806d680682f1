/*
 * Draws the cards that present a station in the library: featured, trending, recent, favourite and
 * nearby. Each card takes a station and a press action, shows the artwork with decoded texts, and
 * hands the untouched station back when pressed. Small helpers choose the texts and colours, and
 * one text block is shared by the trending, recent and favourite cards. Sizes used in more than
 * one place are constants that feed both the components and the style sheet at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { decodeHtmlText } from '../../models/html_text';
import type { RadioStation } from '../../models/radio_station';
import type { AppTheme } from '../../theme/app_theme';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../ui/directional_text';
import { StationArtwork } from '../player/station_artwork';
import { VerticalGradient } from '../ui/vertical_gradient';
import { useWideLayout, WIDE_FEATURED_CARD_WIDTH, type WideLayout } from '../ui/wide_layout';
import { textSize } from '../../theme/typography';

// Tall enough for the badge, name and genre (about 72 design pixels) with room above and below them.
export const FEATURED_BAND_HEIGHT = Math.max(180, 40 + textSize(72));
export const FEATURED_CARD_WIDTH_FRACTION = 0.85;

/** The featured card's width: 85 % of a phone's screen, a card of its own size on a wide window. */
export function featuredCardWidth(layout: WideLayout): number {
  // On a window that is not wide, 400 units across, this gives 400 * 0.85 = 340, which leaves 60
  // units beside the card.
  return layout.wide ? WIDE_FEATURED_CARD_WIDTH : layout.windowWidth * FEATURED_CARD_WIDTH_FRACTION;
}
/**
 * Feeds both the card's boxShadow and the reach below, so the two stay in step. With these values
 * the shadow reaches 14 - 6 = 8 above the card and 14 + 6 = 20 below it, because the offset moves
 * it downwards.
 */
const FEATURED_SHADOW = { offsetY: 6, blur: 14 };
/**
 * How far the featured card's shadow reaches beyond its top and bottom edges: the room a clipping
 * box around the card (a horizontal scroll view) must leave for the shadow to show whole.
 */
export const FEATURED_SHADOW_REACH = {
  top: FEATURED_SHADOW.blur - FEATURED_SHADOW.offsetY,
  bottom: FEATURED_SHADOW.blur + FEATURED_SHADOW.offsetY,
};
/**
 * The order decides which position gets which text. The number of entries must match the 4 in
 * featuredBadgeText: a fifth would never be shown, and with only three the index 3 would give
 * undefined.
 */
const FEATURED_BADGES = ['DESTAQUE', 'LIVE', 'POPULAR', 'TOP'] as const;
// Dark enough under its white 8-point label.
const HOT_RED = '#D32F2F';

/** The featured badge for a card's position in its list; the texts repeat every four cards. */
export function featuredBadgeText(position: number): string {
  // The remainder keeps the sign of the position in JavaScript, so 4 is added and the remainder
  // taken again to stay within 0 to 3. Position 5 gives 1, "LIVE"; position -1 gives -1, then 3,
  // "TOP".
  return FEATURED_BADGES[((position % 4) + 4) % 4];
}

/** The nearby card's location line: "state, country", or the country alone when there is no state. */
export function stationLocationText(station: RadioStation): string {
  // State and country are joined first and decoded together, so references in either part are
  // resolved in one call.
  return decodeHtmlText(station.state !== '' ? `${station.state}, ${station.country}` : station.country);
}

/** The station's name as a reader expects it; the record keeps what the directory sent. */
export function stationDisplayName(station: RadioStation): string {
  // A name sent as "Rock &amp;amp; Roll" is shown as "Rock & Roll".
  return decodeHtmlText(station.name);
}

/**
 * Decoded for display like the name, so a genre sent as "r&amp;b" reads "r&b" while the station
 * itself is unchanged.
 */
export function stationDisplayGenre(station: RadioStation): string {
  return decodeHtmlText(station.genre);
}

/** The black that the featured card's gradient reaches at its bottom edge, deeper in the dark theme. */
function featuredShadeColor(theme: AppTheme): string {
  // The gradient starts from the same black at zero opacity, so it only darkens the artwork and
  // adds no tint. The white name and genre are drawn over this dark end.
  return `rgba(0, 0, 0, ${theme.dark ? 0.9 : 0.8})`;
}

function tintedAccent(theme: AppTheme): string {
  // The theme holds the colour as an ARGB number, so the 10 % opacity is applied before the
  // conversion to a CSS string.
  return argbToCss(withOpacity(theme.primaryArgb, 0.1));
}

interface CardProps {
  station: RadioStation;
  /**
   * Receives the same station object the card was given, not a copy with decoded texts.
   */
  onPress: (station: RadioStation) => void;
  testID?: string;
}

/** A wide card over the station's artwork, with a badge that depends on its position. */
export function FeaturedStationCard({ station, position, onPress, testID }: CardProps & { position: number }) {
  const theme = useAppTheme();
  const width = featuredCardWidth(useWideLayout());
  // The Pressable carries the size and shadow, while the view inside it fills that size and clips
  // the artwork and gradient. Both have a corner radius of 20 and should change together. Siblings
  // are painted in order, so the gradient has to stay after the artwork and before the texts;
  // placed last, it would darken the texts as well.
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => onPress(station)}
      style={[styles.featuredShadow, { width, height: FEATURED_BAND_HEIGHT }]}
    >
      <View style={styles.featuredClip}>
        <StationArtwork favicon={station.favicon} style={StyleSheet.absoluteFill} placeholderBackground={tintedAccent(theme)} />
        <VerticalGradient testID="featured-gradient" from="rgba(0, 0, 0, 0)" to={featuredShadeColor(theme)} />
        <View style={styles.featuredText}>
          <View style={[styles.featuredBadge, { backgroundColor: theme.accentFill }]}>
            <DirectionalText style={styles.featuredBadgeText}>{featuredBadgeText(position)}</DirectionalText>
          </View>
          <DirectionalText testID="station-name" style={styles.featuredName} numberOfLines={1} ellipsizeMode="tail">
            {stationDisplayName(station)}
          </DirectionalText>
          <DirectionalText testID="station-genre" style={styles.featuredGenre} numberOfLines={1}>
            {stationDisplayGenre(station)}
          </DirectionalText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The caller passes the width of its artwork, so a long name is cut to one line at the artwork's
 * edge and does not widen the card.
 */
function CardTexts({ station, width }: { station: RadioStation; width: number }) {
  const theme = useAppTheme();
  return (
    <View style={{ width }}>
      <DirectionalText testID="station-name" style={[styles.cardName, { color: theme.text.titleMedium }]} numberOfLines={1}>
        {stationDisplayName(station)}
      </DirectionalText>
      <DirectionalText testID="station-genre" style={[styles.cardGenre, { color: theme.text.bodySmall }]} numberOfLines={1}>
        {stationDisplayGenre(station)}
      </DirectionalText>
    </View>
  );
}

/**
 * Sets the card's width, both sides of its artwork and the width of its texts, for the trending
 * and the recent card alike.
 */
export const SQUARE_CARD = 128;

export function TrendingStationCard({ station, onPress, testID }: CardProps) {
  const texts = useAppLocalizations();
  // The inner View wraps only the artwork and the badge. The badge is positioned absolutely
  // against that view, so its offsets of 6 count from the artwork's corner and the texts below do
  // not affect it.
  return (
    <Pressable testID={testID} role="button" onPress={() => onPress(station)} style={{ width: SQUARE_CARD }}>
      <View>
        <StationArtwork favicon={station.favicon} style={styles.squareArtwork} />
        <View style={styles.hotBadge} testID="hot-badge">
          <MaterialIcons name="local-fire-department" size={10} color="white" />
          <DirectionalText style={styles.hotText}>{texts.hot}</DirectionalText>
        </View>
      </View>
      <CardTexts station={station} width={SQUARE_CARD} />
    </Pressable>
  );
}

export function RecentStationCard({ station, onPress, testID }: CardProps) {
  // Nothing is laid over this artwork, so it needs no wrapping view.
  return (
    <Pressable testID={testID} role="button" onPress={() => onPress(station)} style={{ width: SQUARE_CARD }}>
      <StationArtwork favicon={station.favicon} style={styles.squareArtwork} />
      <CardTexts station={station} width={SQUARE_CARD} />
    </Pressable>
  );
}

/**
 * Shared by the card, its artwork box and its texts; the box's height of 120 is set separately in
 * the styles.
 */
export const FAVORITE_CARD_WIDTH = 160;

export function FavoriteStationCard({ station, onPress, testID }: CardProps) {
  // The artwork fills its box absolutely and so takes no part in the layout, which leaves the play
  // disc as the one child the box centres. The disc has no press handler of its own: a tap on it
  // counts as a tap on the card.
  return (
    <Pressable testID={testID} role="button" onPress={() => onPress(station)} style={{ width: FAVORITE_CARD_WIDTH }}>
      <View style={styles.favoriteArtworkBox}>
        <StationArtwork favicon={station.favicon} style={StyleSheet.absoluteFill} />
        <View style={styles.playDisc}>
          <MaterialIcons name="play-circle-filled" size={28} color="white" />
        </View>
      </View>
      <CardTexts station={station} width={FAVORITE_CARD_WIDTH} />
    </Pressable>
  );
}

export function NearbyStationCard({ station, onPress, testID }: CardProps) {
  const theme = useAppTheme();
  // The card sets no width and takes what its parent gives. Artwork and play disc have fixed
  // widths, and the texts between them get the rest: in a card 360 wide, 360 less 2 for borders,
  // 24 for padding, 64 for artwork, 40 for the disc and 24 for margins leaves 206.
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => onPress(station)}
      style={[
        styles.nearbyCard,
        { backgroundColor: theme.card.background, borderColor: argbToCss(withOpacity(theme.primaryArgb, 0.12)) },
      ]}
    >
      <StationArtwork favicon={station.favicon} style={styles.nearbyArtwork} />
      <View style={styles.nearbyTexts}>
        <DirectionalText testID="station-name" style={[styles.nearbyName, { color: theme.text.titleMedium }]} numberOfLines={1}>
          {stationDisplayName(station)}
        </DirectionalText>
        <DirectionalText testID="station-genre" style={[styles.cardGenre, { color: theme.text.bodySmall }]} numberOfLines={1}>
          {stationDisplayGenre(station)}
        </DirectionalText>
        <View style={styles.locationLine}>
          <MaterialIcons name="location-on" size={12} color={theme.text.bodySmall} />
          <DirectionalText testID="station-location" style={[styles.locationText, { color: theme.text.bodySmall }]} numberOfLines={1}>
            {stationLocationText(station)}
          </DirectionalText>
        </View>
      </View>
      <View style={[styles.nearbyPlay, { backgroundColor: theme.accentFill }]}>
        <MaterialIcons name="play-arrow" size={22} color="white" />
      </View>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme cannot live here and are
 * added inline by the components. The round discs have a radius of half their side, 22 for 44 and
 * 20 for 40, so the two values must change together. The location text may shrink, so that a long
 * place name is cut beside its icon and does not run past the column.
 */
const styles = StyleSheet.create({
  featuredShadow: { borderRadius: 20, boxShadow: `0px ${FEATURED_SHADOW.offsetY}px ${FEATURED_SHADOW.blur}px rgba(0, 0, 0, 0.25)` },
  featuredClip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  featuredText: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  featuredBadge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 8 },
  featuredBadgeText: { color: 'white', fontSize: textSize(11), fontWeight: 'bold' },
  featuredName: {
    color: 'white',
    fontSize: textSize(20),
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  featuredGenre: { color: 'rgba(255, 255, 255, 0.7)', fontSize: textSize(13), marginTop: 2 },
  squareArtwork: { width: SQUARE_CARD, height: SQUARE_CARD, borderRadius: 12 },
  hotBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HOT_RED,
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 2,
    // A gap rather than a side margin keeps the icon and text apart in either direction.
    gap: 2,
  },
  hotText: { color: 'white', fontSize: textSize(8), fontWeight: 'bold' },
  cardName: { fontSize: textSize(14), fontWeight: '600', marginTop: 8 },
  cardGenre: { fontSize: textSize(12), marginTop: 2 },
  favoriteArtworkBox: {
    width: FAVORITE_CARD_WIDTH,
    height: 120,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nearbyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
  },
  nearbyArtwork: { width: 64, height: 64, borderRadius: 12 },
  nearbyTexts: { flex: 1, marginHorizontal: 12 },
  nearbyName: { fontSize: textSize(16), fontWeight: 'bold' },
  locationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 2 },
  locationText: { fontSize: textSize(12), flexShrink: 1 },
  nearbyPlay: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
