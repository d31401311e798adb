// Paper's light scheme by its own module path, so the theme does not pull Paper's whole index
// into the start (the index exports it under no path of its own).
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}
