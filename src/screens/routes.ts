/** Screens of the navigation stack and their parameters. */
export type RootStackParamList = {
  Home: undefined;
  Settings: undefined;
  Search: undefined;
  Equalizer: undefined;
  About: undefined;
  Help: undefined;
  Licenses: undefined;
  MoreApps: undefined;
};
