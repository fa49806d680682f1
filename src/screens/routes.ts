/** Screens of the navigation stack and their parameters. */
export type RootStackParamList = {
  Home: undefined;
  Settings: undefined;
};
