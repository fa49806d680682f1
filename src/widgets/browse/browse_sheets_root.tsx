import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { CountriesBottomSheet, type BrowseSheetHandle } from './countries_bottom_sheet';
import { GenresBottomSheet } from './genres_bottom_sheet';

// Fetched on demand with the other sheets (sheets_bundle.ts): this module brings the bottom sheet,
// the gesture and animation libraries, which the home screen's first frame does not need.

/** The countries and genres sheets inside the gesture root and the sheet host they need, covering their layer. */
export function BrowseSheetsRoot({
  countries,
  genres,
  onReady,
}: {
  countries: Ref<BrowseSheetHandle>;
  genres: Ref<BrowseSheetHandle>;
  /** Called once the sheets can be shown. */
  onReady: () => void;
}) {
  useEffect(() => onReady(), [onReady]);
  return (
    <GestureHandlerRootView testID="browse-sheets-root" style={styles.root}>
      <BottomSheetModalProvider>
        <CountriesBottomSheet ref={countries} />
        <GenresBottomSheet ref={genres} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' } });
