import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsContext } from '../l10n/localizations_context';
import { RadioStation } from '../models/radio_station';
import { SharedServicesProvider } from '../services/shared_services';
import { createPlayerServices } from '../test_support/player_test_support';
import type { RootStackParamList } from './routes';
import type { SearchDirectory } from './search_controller';
import { WithScreenNavigation } from './screen_route';
import { SearchScreen } from './search_screen';

type Answer = RadioStation[] | Error;

/** A directory whose searches wait until the test answers the oldest one still open. */
class HeldDirectory implements SearchDirectory {
  readonly queries: string[] = [];
  private readonly _open: ((answer: Answer) => void)[] = [];
  searchStations(query: string): Promise<RadioStation[]> {
    this.queries.push(query);
    return new Promise((resolve, reject) =>
      this._open.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  }
  async answer(answer: Answer) {
    await act(async () => this._open.shift()!(answer));
  }
}

const station = (id: string, fields: Partial<RadioStation> = {}) =>
  new RadioStation({ stationuuid: id, name: `Radio ${id}`, url: `http://127.0.0.1:9/${id}`, tags: 'jazz, blues', country: 'Portugal', ...fields });

const en = lookupAppLocalizations('en');
const Stack = createNativeStackNavigator<RootStackParamList>();

async function openSearch({ language = 'en' }: { language?: 'en' | 'ar' } = {}) {
  const { service, services, player } = await createPlayerServices();
  const directory = new HeldDirectory();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  function Home() {
    return (
      <View testID="home">
        <Pressable testID="open-search" onPress={() => navigation.navigate('Search')}>
          <Text>search</Text>
        </Pressable>
      </View>
    );
  }
  function Search() {
    return (
      <WithScreenNavigation>
        <SearchScreen createDirectory={() => directory} />
      </WithScreenNavigation>
    );
  }
  render(
    <SharedServicesProvider services={services}>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Search" component={Search} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppLocalizationsContext.Provider>
    </SharedServicesProvider>,
  );
  await act(async () => {});
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('open-search'));
  return { service, player, directory, focus };
}

const input = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const submit = (text: string) => fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
const shownView = () =>
  ['search-loading', 'search-initial', 'search-empty', 'search-results'].filter((id) => screen.queryByTestId(id) !== null);
const cardIds = () => screen.queryAllByTestId(/^search-card-/).map((card) => card.props.testID);

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchScreen', () => {
  it('opens on the initial view and puts the cursor in the field only after its first frame', async () => {
    const { focus } = await openSearch();
    expect(screen.getByTestId('search-initial')).toBeOnTheScreen();
    expect(screen.getByText(en.searchRadiosTitle)).toBeOnTheScreen();
    expect(screen.getByText(en.typeToSearch)).toBeOnTheScreen();
    expect(input().props.placeholder).toBe(en.searchRadios);
    expect(input().props.returnKeyType).toBe('search');
    expect(input().props.autoCapitalize).toBe('none');
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each(['', '   '])('ignores the blank query %j from the keyboard and from the bar', async (query) => {
    const { directory } = await openSearch();
    type(query);
    submit(query);
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(directory.queries).toEqual([]);
    expect(shownView()).toEqual(['search-initial']);
  });

  it('searches on submit only, sending the text exactly as typed, and shows the cards in the directory’s order', async () => {
    const { directory } = await openSearch();
    type(' jazz ');
    expect(directory.queries).toEqual([]);
    submit(' jazz ');
    expect(directory.queries).toEqual([' jazz ']);
    expect(shownView()).toEqual(['search-loading']);

    await directory.answer([station('b'), station('a', { country: '', tags: '' })]);
    expect(shownView()).toEqual(['search-results']);
    expect(cardIds()).toEqual(['search-card-b', 'search-card-a']);
    const withCountry = within(screen.getByTestId('search-card-b'));
    expect(withCountry.getByText('Radio b')).toBeOnTheScreen();
    expect(withCountry.getByText('jazz')).toBeOnTheScreen();
    expect(withCountry.getByText('Portugal')).toBeOnTheScreen();
    const without = within(screen.getByTestId('search-card-a'));
    expect(without.getByText('Radio')).toBeOnTheScreen();
    expect(without.queryByTestId('station-country')).toBeNull();
    expect(without.queryByText('location-on')).toBeNull();
  });

  it('shows the country with its character references decoded, like every other card', async () => {
    const { directory } = await openSearch();
    submit('cote');
    await directory.answer([station('c', { country: 'C&ocirc;te d&#39;Ivoire &amp; Gr&#xE8;ce' })]);
    expect(within(screen.getByTestId('search-card-c')).getByTestId('station-country').props.children).toBe("Côte d'Ivoire & Grèce");
  });

  it('the bar’s search action sends the field’s current text', async () => {
    const { directory } = await openSearch();
    type('rock');
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(directory.queries).toEqual(['rock']);
  });

  it.each([
    ['an empty answer', [] as RadioStation[]],
    ['a failure before any success', new Error('Failed to search stations')],
  ])('shows the empty view after %s', async (_, answer) => {
    const { directory } = await openSearch();
    submit('zzz');
    await directory.answer(answer);
    expect(shownView()).toEqual(['search-empty']);
    expect(screen.getByText(en.noRadioFound)).toBeOnTheScreen();
    expect(screen.getByText(en.tryAnotherTerm)).toBeOnTheScreen();
  });

  it('shows the earlier results again when a later search fails', async () => {
    const { directory } = await openSearch();
    submit('jazz');
    await directory.answer([station('j1'), station('j2')]);
    submit('rock');
    expect(shownView()).toEqual(['search-loading']);
    await directory.answer(new Error('Failed to search stations'));
    expect(cardIds()).toEqual(['search-card-j1', 'search-card-j2']);
  });

  it('clears the field and returns to the initial view; a running search keeps the progress indicator', async () => {
    const { directory } = await openSearch();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    type('jazz');
    submit('jazz');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(shownView()).toEqual(['search-loading']);
    await directory.answer([station('j1')]);
    expect(shownView()).toEqual(['search-initial']);
  });

  it('plays a tapped station and goes back to the screen below in the same step', async () => {
    const { directory, service, player } = await openSearch();
    submit('jazz');
    await directory.answer([station('j1'), station('j2')]);
    await act(async () => fireEvent.press(screen.getByTestId('search-card-j2')));
    expect(service.currentStation?.stationuuid).toBe('j2');
    expect(player.calls.some((call) => call.includes('j2'))).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('search-screen')).toBeNull();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('points its back arrow towards the start of an Arabic layout', async () => {
    await openSearch({ language: 'ar' });
    expect(within(screen.getByTestId('search-back')).getByText('arrow-forward')).toBeOnTheScreen();
    expect(input().props.placeholder).toBe(lookupAppLocalizations('ar').searchRadios);
  });
});
