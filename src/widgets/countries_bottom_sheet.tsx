import { useImperativeHandle, type Ref } from 'react';
import { Text, View } from 'react-native';
import { useAppLocalizations } from '../l10n/localizations_context';
import { RadioApiService } from '../services/radio_api_service';
import { useSharedServices } from '../services/shared_services';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import {
  browseStyles,
  BrowseSheetFrame,
  CentredProgress,
  EmptyState,
  EntryRow,
  SearchBar,
  SheetHeader,
  SheetList,
  StationsContent,
  useSheetController,
} from './browse_sheet_parts';
import { _formatNumber, _getCountryFlag, CountriesController, type CountriesDirectory } from './countries_controller';
import { useModalSheet } from './use_modal_sheet';

export interface BrowseSheetHandle {
  /** Opens the sheet over the current screen. */
  show(): void;
  close(): void;
}

const newDirectory = () => new RadioApiService();

/**
 * The countries sheet: every country with stations, most first, and a chosen country's stations.
 * Each opening starts in the country view with its own directory client.
 */
export function CountriesBottomSheet({
  ref,
  createDirectory = newDirectory,
}: {
  ref?: Ref<BrowseSheetHandle>;
  createDirectory?: () => CountriesDirectory;
}) {
  const { modal, open, present, dismiss, onDismiss } = useModalSheet();
  useImperativeHandle(ref, () => ({ show: present, close: dismiss }), [present, dismiss]);
  return (
    <BrowseSheetFrame modal={modal} open={open} onDismiss={onDismiss}>
      <CountriesContent createDirectory={createDirectory} />
    </BrowseSheetFrame>
  );
}

function CountriesContent({ createDirectory }: { createDirectory: () => CountriesDirectory }) {
  const player = useSharedServices().audioPlayerService;
  const texts = useAppLocalizations();
  const controller = useSheetController(
    () => new CountriesController({ api: createDirectory(), player }),
    (c) => void c.loadCountries(),
  );
  const country = controller.selected;

  return (
    <View testID="countries-sheet" style={browseStyles.content}>
      {country === null ? (
        <>
          <SheetHeader title={texts.countries} subtitle={controller.countriesSubtitle(texts)} />
          <SearchBar value={controller.countryQuery} hint={texts.searchCountry} onChange={(q) => controller.filterCountries(q)} />
          <CountriesList controller={controller} />
        </>
      ) : (
        <>
          <SheetHeader
            title={country.name}
            subtitle={controller.stationsSubtitle(texts)}
            onBack={() => controller.goBackToCountries()}
            trailing={
              <Text testID="country-flag" style={browseStyles.flag}>
                {_getCountryFlag(country.iso_3166_1)}
              </Text>
            }
          />
          <SearchBar
            value={controller.stationQuery}
            hint={texts.searchRadio}
            onChange={(q) => controller.filterStations(q)}
            searching={controller.isSearchingStations}
          />
          <StationsContent controller={controller} secondLine={(station) => station.genre} />
        </>
      )}
    </View>
  );
}

/** `_buildCountriesList`. */
function CountriesList({ controller }: { controller: CountriesController }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  if (controller.isLoadingCountries) return <CentredProgress testID="countries-loading" />;
  if (controller.filteredCountries.length === 0) {
    return <EmptyState testID="countries-empty" icon="public-off" title={texts.noCountryFound} subtitle={texts.tryAnotherName} />;
  }
  const tile = argbToCss(withOpacity(theme.primaryArgb, 0.1));
  return (
    <SheetList
      testID="countries-list"
      data={controller.filteredCountries}
      keyOf={(c, index) => `${index}:${c.iso_3166_1}`}
      renderItem={({ item }) => (
        <EntryRow
          testID={`country-row-${item.iso_3166_1}`}
          leading={
            <View testID={`country-flag-${item.iso_3166_1}`} style={[browseStyles.flagTile, { backgroundColor: tile }]}>
              <Text style={browseStyles.flagInTile}>{_getCountryFlag(item.iso_3166_1) || '🌍'}</Text>
            </View>
          }
          name={item.name}
          count={texts.radiosCount(_formatNumber(item.stationcount))}
          onPress={() => void controller.selectCountry(item)}
        />
      )}
    />
  );
}
