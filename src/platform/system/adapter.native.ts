import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { BackHandler } from 'react-native';
import type { SystemUi } from './port';

export const systemUi: SystemUi = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  setBarStyle() {
    // Edge-to-edge draws the status bar transparent; only its icon colour is ours to pick.
    setStatusBarStyle('light');
    NavigationBar.setStyle('light');
  },
  async setImmersive(immersive) {
    setStatusBarHidden(immersive, 'fade');
    await NavigationBar.setVisibilityAsync(immersive ? 'hidden' : 'visible');
  },
  closeApp: () => BackHandler.exitApp(),
};
