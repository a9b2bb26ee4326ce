// The app's Material 3 colours. The light scheme is the tonal-spot scheme generated from the seed
// colour 0xFFF5286E; it is written out here so the colour library stays out of the bundle (a test
// regenerates it from the seed and compares).

export const SEED_COLOR = 0xfff5286e;
export const SCAFFOLD_BACKGROUND = '#F8F6F1';

export const SEED_SCHEME = {
  primary: '#8e4958',
  onPrimary: '#ffffff',
  primaryContainer: '#ffd9de',
  onPrimaryContainer: '#713341',
  secondary: '#75565b',
  onSecondary: '#ffffff',
  secondaryContainer: '#ffd9de',
  onSecondaryContainer: '#5c3f44',
  tertiary: '#7a5832',
  onTertiary: '#ffffff',
  tertiaryContainer: '#ffddbb',
  onTertiaryContainer: '#5f401d',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#fff8f7',
  onBackground: '#22191b',
  surface: '#fff8f7',
  onSurface: '#22191b',
  surfaceVariant: '#f3dddf',
  onSurfaceVariant: '#524345',
  outline: '#847375',
  outlineVariant: '#d6c2c4',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#382e2f',
  inverseOnSurface: '#feedee',
  inversePrimary: '#ffb2bf',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#fff0f1',
  surfaceContainer: '#fbeaeb',
  surfaceContainerHigh: '#f5e4e5',
  surfaceContainerHighest: '#f0dee0',
} as const;
