import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's accent: header panels, titles, icons and buttons. */
export const accentColor = '#2679AD';

/** A standard light theme on a blue primary palette. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: accentColor },
};

/**
 * Reading surfaces and lists sit in a column no wider than this on tablets and desktop browsers;
 * on a phone the column is the screen's width.
 */
export const columnMaxWidth = 680;

/** A column of at most `columnMaxWidth`, centred in its parent; backgrounds around it still span the parent. */
export const centredColumn = { width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center' } as const;

/** The ground of the words a search matched, under near-black text. */
export const searchHitColor = '#FFE08A';

/** The accent darkened for small text on the app's pale grounds (5.8:1 on the index's green). */
export const accentTextColor = '#1E6390';

/** Body text on light surfaces. */
export const textColor = '#212121';

/** Secondary text and inactive controls on white: #616161 keeps 6:1 contrast. */
export const mutedTextColor = '#616161';

/** Error messages on white. */
export const errorColor = '#B71C1C';

/** A notice that something needs the user (refused permission, late alarms): text and its ground. */
export const noticeTextColor = '#7a3d00';
export const noticeBackground = '#fff4e5';

/** Lines between rows. */
export const rowDividerColor = '#d9e2ec';

/** The track of a switch that is off: 3:1 on white, as a control's shape needs. */
export const switchOffTrack = '#7b8794';
/** The size sliders' track beyond the thumb, inside a line of `switchOffTrack`. */
export const sliderRestColor = '#efefef';

/** The player's seek bar and progress line: the played part and the handle, the loaded part, the rest. */
export const seekColors = {
  played: '#FF0000',
  buffered: 'rgba(255, 255, 255, 0.6)',
  rest: 'rgba(255, 255, 255, 0.3)',
} as const;

/** The place section of the Prayer times screen, on white: text, secondary text, field and list edges. */
export const placeColors = {
  text: '#1b1f23',
  muted: '#4a5560',
  placeholder: '#5f6b76',
  border: '#7b8794',
} as const;

// The app's other colours, by what they are for. Screens name these rather than writing hex values.
/** Text and icons on the accent, on pictures and on the player; plain page backgrounds. */
export const whiteColor = '#ffffff';
/** Verse text, the player's backdrop, shadows. */
export const blackColor = '#000000';
/** Surah names in the index. */
export const deepInkColor = '#1C1C1C';
/** The category tiles' labels. */
export const tileLabelColor = '#1f3b4d';
/** The message bar along the bottom. */
export const messageBarColor = '#323232';
/** Hairlines between settings. */
export const dividerColor = '#bdbdbd';
/** A pressed row. */
export const pressedColor = '#eeeeee';
/** Where a picture has not come yet. */
export const placeholderColor = '#e3e8ec';
/** A quiet panel on white (a video that cannot play). */
export const panelColor = '#eef2f5';
/** Home's background. */
export const pageColor = '#f6f8fa';
/** The surah index's failed read. */
export const alertColor = '#b00020';
/** The azkar counters' pill: dark enough for white bold 16 pt text (5.1:1). */
export const pillGreenColor = '#2E7D32';
/** The surah index's background. */
export const mintColor = '#EDF7EE';
/** The reader's verse rows, alternating. */
export const creamColor = '#FDF7E6';
export const lightCreamColor = '#FDFBF0';
/** Every other row of the index and the search's results: the accent at alpha 3 of 255, a faint tint. */
export const evenRowColor = `rgba(38,121,173,${3 / 255})`;
/** A list's message when it is empty or could not load. */
export const listMessageColor = '#444444';
/** The search's status line when the surah or verse asked for does not exist. */
export const notFoundColor = '#8B0000';
/** The keyboard focus ring's inner line, inside a white one. */
export const focusRingColor = '#0b2239';
/** The font react-native-web gives text, for what a browser draws outside its views. */
export const webTextFont = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The ground of the verse being recited, under the verse's near-black text (14:1). */
export const recitedVerseColor = '#D3E7F5';
/** The recitation player bar's ground, under white text (12:1). */
export const playerBarColor = '#0E2F55';
/** The player bar's fault line, light on the bar's ground (9:1). */
export const playerBarAlertColor = '#FFCDD2';

/** Today's row in the Prayer times screen's month table, under body text (15:1). */
export const todayRowColor = '#e3f0f8';

/**
 * Every colour a screen draws, by what it is for: the light set holds exactly the values above, the
 * dark set a warm night ground with text light enough to read for long, never white on black.
 * Screens take one of these through the theme hook instead of naming the constants above.
 */
export interface Palette {
  readonly scheme: 'light' | 'dark';
  accentColor: string;
  /** The accent as a ground under white text and icons (buttons, header panels). */
  accentFillColor: string;
  searchHitColor: string;
  accentTextColor: string;
  textColor: string;
  mutedTextColor: string;
  errorColor: string;
  noticeTextColor: string;
  noticeBackground: string;
  rowDividerColor: string;
  switchOffTrack: string;
  sliderRestColor: string;
  seekColors: typeof seekColors;
  placeColors: { text: string; muted: string; placeholder: string; border: string };
  /** Text and icons on the accent, on pictures and on the player: white in both sets. */
  whiteColor: string;
  /** Plain page backgrounds: white by day. */
  surfaceColor: string;
  /** The player's backdrop and shadows: black in both sets. */
  blackColor: string;
  /** Verse text and the settings' preview line. */
  verseTextColor: string;
  /** The verse list's and the Mushaf page's text. */
  verseInkColor: string;
  mushafInkColor: string;
  /** A card or field laid on a picture (azkar, tasbeeh), its text, and a chosen row in its menu. */
  cardColor: string;
  cardTextColor: string;
  chosenRowColor: string;
  /** A pressed entry of a menu. */
  menuPressedColor: string;
  /** A label's plate over the compass. */
  plateColor: string;
  deepInkColor: string;
  tileLabelColor: string;
  messageBarColor: string;
  dividerColor: string;
  pressedColor: string;
  placeholderColor: string;
  panelColor: string;
  pageColor: string;
  alertColor: string;
  pillGreenColor: string;
  mintColor: string;
  creamColor: string;
  lightCreamColor: string;
  evenRowColor: string;
  listMessageColor: string;
  notFoundColor: string;
  focusRingColor: string;
  /** Today's row in the Prayer times screen's month table. */
  todayRowColor: string;
  /** The ground of the verse being recited, under the verse text. */
  recitedVerseColor: string;
  /** The recitation player bar's ground under white text, and its fault line. */
  playerBarColor: string;
  playerBarAlertColor: string;
  /** The focus ring's outer line, around `focusRingColor`. */
  focusHaloColor: string;
  /** A veil over a background picture, so that it sits back behind what is drawn on it. */
  pictureVeilColor: string;
  /** The status bar's text and icons over the app. */
  statusBarStyle: 'dark' | 'light';
  /** The navigation library's theme for this set. */
  navigation: Theme;
}

export const lightPalette: Palette = {
  scheme: 'light',
  accentColor,
  accentFillColor: accentColor,
  searchHitColor,
  accentTextColor,
  textColor,
  mutedTextColor,
  errorColor,
  noticeTextColor,
  noticeBackground,
  rowDividerColor,
  switchOffTrack,
  sliderRestColor,
  seekColors,
  placeColors,
  whiteColor,
  surfaceColor: whiteColor,
  blackColor,
  verseTextColor: blackColor,
  verseInkColor: 'rgba(0,0,0,0.87)',
  mushafInkColor: 'rgba(48,48,48,0.9)',
  cardColor: 'white',
  cardTextColor: 'black',
  chosenRowColor: 'rgba(38, 121, 173, 0.12)',
  menuPressedColor: 'rgba(0,0,0,0.06)',
  plateColor: 'rgba(255,255,255,0.9)',
  deepInkColor,
  tileLabelColor,
  messageBarColor,
  dividerColor,
  pressedColor,
  placeholderColor,
  panelColor,
  pageColor,
  alertColor,
  pillGreenColor,
  mintColor,
  creamColor,
  lightCreamColor,
  evenRowColor,
  listMessageColor,
  notFoundColor,
  focusRingColor,
  todayRowColor,
  recitedVerseColor,
  playerBarColor,
  playerBarAlertColor,
  focusHaloColor: whiteColor,
  pictureVeilColor: 'transparent',
  statusBarStyle: 'dark',
  navigation: appTheme,
};

/** The night page's ground: a warm near-black, also painted by the web page before its script runs. */
export const nightPageColor = '#15120F';
const nightSurface = '#1C1915';
const nightText = '#E8E2D6';

export const darkPalette: Palette = {
  scheme: 'dark',
  accentColor: '#6CB4E4',
  accentFillColor: '#1F5F8B',
  searchHitColor: '#6B5514',
  accentTextColor: '#8CC6EC',
  textColor: nightText,
  mutedTextColor: '#B8AFA2',
  errorColor: '#FF8A80',
  noticeTextColor: '#FFCC80',
  noticeBackground: '#3A2A14',
  rowDividerColor: '#3A3530',
  switchOffTrack: '#8A939C',
  sliderRestColor: '#3A3530',
  seekColors,
  placeColors: { text: '#ECE6DA', muted: '#BDB4A6', placeholder: '#A89F92', border: '#8A939C' },
  whiteColor,
  surfaceColor: nightSurface,
  blackColor,
  verseTextColor: '#E6D9BF',
  verseInkColor: '#E6D9BF',
  mushafInkColor: '#E0D3B8',
  cardColor: nightSurface,
  cardTextColor: nightText,
  chosenRowColor: 'rgba(108,180,228,0.18)',
  menuPressedColor: 'rgba(255,255,255,0.08)',
  plateColor: 'rgba(28,25,21,0.9)',
  deepInkColor: '#ECE4D4',
  tileLabelColor: '#D6E6F2',
  messageBarColor: '#4A4540',
  dividerColor: '#4A4540',
  pressedColor: '#2C2823',
  placeholderColor: '#2C2A27',
  panelColor: '#26231F',
  pageColor: nightPageColor,
  alertColor: '#FF8A80',
  pillGreenColor,
  mintColor: '#161D18',
  creamColor: '#241F18',
  lightCreamColor: '#1D1914',
  evenRowColor: 'rgba(108,180,228,0.05)',
  listMessageColor: '#CFC8BC',
  notFoundColor: '#FF9E80',
  focusRingColor: '#9FD0F5',
  todayRowColor: '#23303A',
  // A night blue under the warm verse text (8:1), apart from the rows' browns.
  recitedVerseColor: '#1F3A52',
  playerBarColor,
  playerBarAlertColor,
  focusHaloColor: '#0B2239',
  pictureVeilColor: 'rgba(0,0,0,0.55)',
  statusBarStyle: 'light',
  navigation: {
    ...DarkTheme,
    colors: { ...DarkTheme.colors, primary: '#6CB4E4', background: nightSurface, card: nightSurface, text: nightText },
  },
};

/** The palette's colours by name, a nested one as `placeColors.border`: what a page's style sheet can take. */
export type PaletteColorName =
  | Exclude<{ [K in keyof Palette]: Palette[K] extends string ? K : never }[keyof Palette], 'scheme' | 'statusBarStyle'>
  | `placeColors.${keyof Palette['placeColors']}`;

function flatColors(palette: Palette): Map<string, string> {
  const colors = new Map<string, string>();
  for (const [name, value] of Object.entries(palette)) {
    if (name === 'scheme' || name === 'statusBarStyle') continue;
    if (typeof value === 'string') colors.set(name, value);
    else if (name === 'placeColors') for (const [part, colour] of Object.entries(value)) colors.set(`${name}.${part}`, String(colour));
  }
  return colors;
}

const lightColors = flatColors(lightPalette);

/** A palette colour in a browser style sheet: the page sets the property when the theme changes. */
export function cssColor(name: PaletteColorName): string {
  return `var(--nv-${name.replace('.', '-')}, ${lightColors.get(name)})`;
}

/** The custom properties that carry `palette` into the page's style sheets. */
export function paletteProperties(palette: Palette): [string, string][] {
  return [...flatColors(palette)].map(([name, value]) => [`--nv-${name.replace('.', '-')}`, value]);
}
