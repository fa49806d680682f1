/*
 * Renders the library's station cards and checks their texts, badges, gradient and press actions,
 * then covers the artwork's fallback logo and the arithmetic of the countdown ring. Most card
 * tests share one station, and variants are made by spreading its JSON form with a few fields
 * replaced. Table rows hold the inputs with the expected results, so a new case is usually one
 * more row.
 */
import { configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsContext } from '../../l10n/localizations_context';
import { RadioStation } from '../../models/radio_station';
import { buildDarkTheme, buildLightTheme } from '../../theme/app_theme';
import { AppThemeContext } from '../../theme/theme_context';
import { ringHalfRotations } from '../player/countdown_ring';
import { StationArtwork } from '../player/station_artwork';
import {
  FavoriteStationCard,
  featuredBadgeText,
  FeaturedStationCard,
  NearbyStationCard,
  RecentStationCard,
  stationLocationText,
  TrendingStationCard,
} from './station_cards';

// Logos are hidden from screen readers (a station's name is beside them) and still drawn.
configure({ defaultIncludeHiddenElements: true });

// Jest hoists this call above the imports, so the factory loads the mock itself with requireActual
// and does not refer to an imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual('../fixtures/vector_icons_mock').vectorIconsMock());

/**
 * Other tests copy this station through toJson, so changing a field here changes them too. Its
 * genre is expected to be "jazz", the first of its tags.
 */
const station = new RadioStation({
  stationuuid: 'u1',
  name: 'Rádio Açores',
  favicon: 'http://127.0.0.1/logo.png',
  tags: 'jazz,blues',
  country: 'Portugal',
  state: 'Azores',
});

describe('FeaturedStationCard', () => {
  // Positions 4 and 5 lie past the four badges and prove the wrap: 4 gives the text of 0 again, 5
  // that of 1.
  it.each([
    [0, 'DESTAQUE'],
    [1, 'LIVE'],
    [2, 'POPULAR'],
    [3, 'TOP'],
    [4, 'DESTAQUE'],
    [5, 'LIVE'],
  ])('shows the badge of position %i: %s', (position, badge) => {
    // Checked on its own before the card is rendered, so a failure tells a wrong choice of text
    // from one that is not drawn.
    expect(featuredBadgeText(position)).toBe(badge);
    render(<FeaturedStationCard testID="card" station={station} position={position} onPress={() => {}} />);
    expect(within(screen.getByTestId('card')).getByText(badge)).toBeOnTheScreen();
  });

  it('shows name and genre and calls its action with the station', () => {
    const onPress = jest.fn();
    render(<FeaturedStationCard testID="card" station={station} position={0} onPress={onPress} />);
    expect(screen.getByText('Rádio Açores')).toBeOnTheScreen();
    expect(screen.getByText('jazz')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledWith(station);
  });

  it.each([
    ['light', buildLightTheme(0xff0056b3), 0.8],
    ['dark', buildDarkTheme(0xff0056b3), 0.9],
  ])('darkens to black at the bottom in the %s theme', (_, theme, bottomOpacity) => {
    render(
      <AppThemeContext.Provider value={theme}>
        <FeaturedStationCard station={station} position={0} onPress={() => {}} />
      </AppThemeContext.Provider>,
    );
    // The style may be nested arrays, so it is flattened first. The gradient is compared as a
    // whole string, which means even a change of spacing in it fails.
    const gradient = StyleSheet.flatten(screen.getByTestId('featured-gradient').props.style).experimental_backgroundImage;
    expect(gradient).toBe(`linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, ${bottomOpacity}))`);
  });
});

describe('other cards', () => {
  // The const assertion keeps the language codes as literal types instead of widening them to
  // string.
  it.each([
    ['en', 'HOT'],
    ['ja', '人気'],
    ['ar', 'رائج'],
  ] as const)('marks trending cards with the %s hot text', (language, text) => {
    render(
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>
        <TrendingStationCard station={station} onPress={() => {}} />
      </AppLocalizationsContext.Provider>,
    );
    expect(within(screen.getByTestId('hot-badge')).getByText(text)).toBeOnTheScreen();
  });

  // An empty state must leave no stray comma, and character references in the state must come out
  // decoded.
  it.each([
    ['Azores', 'Azores, Portugal'],
    ['', 'Portugal'],
    ['Regi&atilde;o Aut&oacute;noma', 'Região Autónoma, Portugal'],
  ])('gives the nearby location line for state %j', (state, line) => {
    const nearby = new RadioStation({ ...station.toJson(), state });
    expect(stationLocationText(nearby)).toBe(line);
    const onPress = jest.fn();
    render(<NearbyStationCard testID="nearby" station={nearby} onPress={onPress} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('nearby'));
    expect(onPress).toHaveBeenCalledWith(nearby);
  });
});

describe('names with character references', () => {
  // The name is escaped twice and the tag once: "&amp;amp;" has to become "&amp;" and then "&", so
  // a single decoding pass would not satisfy the name check.
  const escaped = new RadioStation({ ...station.toJson(), name: 'Rock &amp;amp; Roll', tags: 'r&amp;b,soul' });

  type Play = (s: RadioStation) => void;

  // Each row holds a function and not a finished element, so the test can hand the card its own
  // fresh mock.
  it.each([
    ['featured', (onPress: Play) => <FeaturedStationCard testID="card" station={escaped} position={0} onPress={onPress} />],
    ['trending', (onPress: Play) => <TrendingStationCard testID="card" station={escaped} onPress={onPress} />],
    ['recent', (onPress: Play) => <RecentStationCard testID="card" station={escaped} onPress={onPress} />],
    ['favourite', (onPress: Play) => <FavoriteStationCard testID="card" station={escaped} onPress={onPress} />],
    ['nearby', (onPress: Play) => <NearbyStationCard testID="card" station={escaped} onPress={onPress} />],
  ])('the %s card shows them decoded and plays the station as the directory sent it', (_, card) => {
    const onPress = jest.fn();
    render(card(onPress));
    expect(screen.getByTestId('station-name')).toHaveTextContent('Rock & Roll');
    expect(screen.getByText('r&b')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('card'));
    // Decoding is for display only: the station given to the action must still carry the raw name.
    expect(onPress.mock.calls[0][0].name).toBe('Rock &amp;amp; Roll');
  });
});

describe('StationArtwork', () => {
  it('shows the default logo, scaled up, when the station has no logo address', () => {
    render(<StationArtwork favicon="" />);
    expect(screen.queryByTestId('artwork-image')).toBeNull();
    const logo = screen.getByTestId('artwork-default-logo');
    expect(StyleSheet.flatten(logo.props.style).transform).toEqual([{ scale: 1.15 }]);
  });

  it('keeps the default logo while loading, drops it once loaded and brings it back on an error', () => {
    const { rerender } = render(<StationArtwork favicon="http://127.0.0.1/a.png" />);
    const image = screen.getByTestId('artwork-image');
    expect(image.props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('artwork-default-logo')).toBeOnTheScreen();
    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('artwork-default-logo')).toBeNull();

    // Rerendering keeps the same component instance, so this proves that a new address resets the
    // loaded state left by the first image.
    rerender(<StationArtwork favicon="http://127.0.0.1/b.png" />);
    expect(screen.getByTestId('artwork-default-logo')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('artwork-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('artwork-image')).toBeNull();
    expect(screen.getByTestId('artwork-default-logo')).toBeOnTheScreen();
  });
});

describe('ringHalfRotations', () => {
  // The ring is two halves of up to 180° each, and the right one fills first. A fraction of 0.75
  // is 270°: 180 go to the right half and the remaining 90 to the left.
  it.each([
    [1, 180, 180],
    [0.75, 180, 90],
    [0.5, 180, 0],
    [0.25, 90, 0],
    [0, 0, 0],
  ])('fraction %f turns the right half %i° and the left half %i°', (fraction, right, left) => {
    expect(ringHalfRotations(fraction)).toEqual({ right, left });
  });
});
