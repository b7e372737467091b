import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's accent: header panels, titles, icons and buttons. */
export const accentColor = '#2679AD';

/** A standard light theme on a blue primary palette. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: accentColor },
};
