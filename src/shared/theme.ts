import { DefaultTheme, type Theme } from '@react-navigation/native';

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
