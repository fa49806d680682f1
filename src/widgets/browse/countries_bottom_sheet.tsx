/*
 * Fills the shared browse sheet with what is particular to countries: how its controller is made
 * and started, the header and search field of the country view, and the header of a chosen
 * country. The shared sheet calls these functions with the controller, and the rows and the search
 * field pass the user's actions back to that same controller. The controller holds the lists,
 * queries and loading flags, so the components here keep no state of their own.
 */
import type { Ref } from 'react';
import { Text, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { Country } from '../../models/radio_station';
import { RadioApiService } from '../../services/radio_api_service';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { BrowseSheet, browseStyles, CentredProgress, EmptyState, EntryRow, SheetList, type BrowseSheetHandle } from './browse_sheet_parts';
import { _formatNumber, _getCountryFlag, CountriesController, type CountriesDirectory } from './countries_controller';

export type { BrowseSheetHandle } from './browse_sheet_parts';

/**
 * Being a function, it builds a client when a controller is created and not when the module is
 * imported, so client defaults set in between can still take effect.
 */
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
  /**
   * Lets a caller supply another directory; it is called once for each controller made.
   */
  createDirectory?: () => CountriesDirectory;
}) {
  const texts = useAppLocalizations();
  return (
    <BrowseSheet<Country, CountriesController>
      ref={ref}
      testID="countries-sheet"
      label={texts.countries}
      createController={(player) => new CountriesController({ api: createDirectory(), player })}
      start={(controller) => void controller.loadCountries()}
      entries={(controller) => ({
        title: texts.countries,
        subtitle: controller.countriesSubtitle(texts),
        query: controller.countryQuery,
        searchHint: texts.searchCountry,
        // Passes on the text as typed; the controller filters its loaded list, and no request is
        // needed.
        onQuery: (q) => controller.filterCountries(q),
        list: <CountriesList controller={controller} />,
      })}
      stationsHeader={(country) => ({
        title: country.name,
        trailing: (
          <Text testID="country-flag" style={browseStyles.flag}>
            {_getCountryFlag(country.iso_3166_1)}
          </Text>
        ),
      })}
      secondLine={(station) => station.genre}
    />
  );
}

/** `_buildCountriesList`. */
function CountriesList({ controller }: { controller: CountriesController }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Must come before the empty check: while the list loads it is also empty, and the user would be
  // told that no country was found.
  if (controller.isLoadingCountries) return <CentredProgress testID="countries-loading" />;
  // Reached when no name matches the query, and also when the list could not be loaded.
  if (controller.filteredCountries.length === 0) {
    return <EmptyState testID="countries-empty" icon="public-off" title={texts.noCountryFound} subtitle={texts.tryAnotherName} />;
  }
  // The primary colour at a tenth of its opacity, worked out once here and shared by all the rows.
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
