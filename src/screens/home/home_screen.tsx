import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RadioStation } from '../../models/radio_station';
import { useSharedServices } from '../../services/shared_services';
import { useListenable } from '../../services/use_listenable';
import { useAppTheme } from '../../theme/theme_context';
import { SmartBannerWidget } from '../../widgets/ads/admob_banner_widget';
import { useCovered } from '../../widgets/ui/covered_view';
import { SnackBar, useSnackBar } from '../../widgets/ui/snack_bar';
import type { HomeController } from '../home_controller';
import { createHomeController, HomeScreenEnvironmentContext, type StationListRequest } from '../home_environment';
import { AutoPlayOverlay } from './auto_play_overlay';
import { BottomNavigation, FloatingMiniPlayer } from './bottom_bar';
import { HomeContent } from './home_content';
import { HomeHeader } from './home_header';
import { MINI_PLAYER_BOTTOM } from './layout';
import { useRefresh } from './use_refresh';

export { APP_NAME, END_SPACE, MINI_PLAYER_BOTTOM, NEARBY_LIMIT, ROW_LIMIT } from './layout';
export { defaultHomeScreenEnvironment, HomeScreenEnvironmentContext } from '../home_environment';
export type { HomeScreenEnvironment, StationListRequest } from '../home_environment';

/** The app's main screen: station sections, bottom navigation and the offer to resume the last station. */
export function HomeScreen() {
  const environment = useContext(HomeScreenEnvironmentContext);
  const { audioPlayerService } = useSharedServices();
  // The environment and player of the first render are kept, so a new context value never reloads the screen.
  const [makeController] = useState(() => () => createHomeController(environment, audioPlayerService));
  const [controller, setController] = useState(() => environment.takeEarlyController?.() ?? makeController());
  // The screen does not follow the controller: the sections and the offer do, each on its own, so
  // that a list coming in redraws its section and not the header, the bars and the other lists.
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // A layout effect, so the first requests leave as soon as the skeleton is committed, not after it is painted.
  useLayoutEffect(() => {
    // A remount (as development's strict mode does) gets a fresh controller: a disposed one stays dead.
    // This only runs on such a remount, so the extra render it causes is harmless.
    if (controller.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(makeController());
      return;
    }
    controller.initAdService();
    if (!controller.hasStartedLoading) void controller.loadData();
    return () => controller.dispose();
  }, [controller, makeController]);

  // Home loads under the splash screen; its first frame for the listener, when the offer may
  // appear, is the one after the splash has gone.
  const covered = useCovered();
  useEffect(() => {
    if (!covered) controller.checkLastPlayedStation();
  }, [controller, covered]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The offer is a modal layer: back dismisses it, as it would a dialog, and nothing plays.
        if (controller.showAutoPlay) {
          controller.cancelAutoPlay();
          return true;
        }
        void controller.handleAppClose(() => environment.closeApp());
        return true;
      });
      return () => subscription.remove();
    }, [controller, environment]),
  );

  useEffect(() => {
    // A station must not start playing after the user has left the app.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && controller.showAutoPlay) controller.cancelAutoPlay();
    });
    return () => subscription.remove();
  }, [controller]);

  const playStation = useCallback((station: RadioStation) => void controller.playStation(station), [controller]);
  const openList = useCallback((request: StationListRequest) => environment.openStationList?.(request), [environment]);
  const { refreshing, refresh } = useRefresh(controller);
  const snackBar = useSnackBar();

  return (
    <View
      testID="home-screen"
      style={[styles.page, { backgroundColor: theme.background, paddingBottom: insets.bottom }]}
    >
      <HomeHeader topInset={insets.top} refreshing={refreshing} refresh={refresh} />
      <SmartBannerWidget />
      <HomeContent controller={controller} playStation={playStation} openList={openList} refreshing={refreshing} refresh={refresh} />
      <FloatingMiniPlayer />
      <BottomNavigation notify={snackBar.show} />
      <SnackBar notice={snackBar.notice} onHidden={snackBar.hide} bottom={MINI_PLAYER_BOTTOM} />
      <AutoPlayLayer controller={controller} />
    </View>
  );
}

function AutoPlayLayer({ controller }: { controller: HomeController }) {
  useListenable(controller);
  return controller.showAutoPlay && controller.autoPlayStation ? <AutoPlayOverlay controller={controller} station={controller.autoPlayStation} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
