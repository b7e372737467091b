import { paletteProperties, type Palette } from '../shared/theme';

/**
 * The page around the app follows the theme: its ground (seen before the first frame and wherever no
 * view draws), the browser's own controls and scroll bars (`color-scheme`), the title bar's colour
 * (`theme-color`) and the custom properties the page's style sheets read the palette from.
 */
export function applyPageTheme(palette: Palette): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const dark = palette.scheme === 'dark';
  // By day the page stays as it always was: nothing of its own set.
  root.style.colorScheme = dark ? 'dark' : '';
  root.style.backgroundColor = dark ? palette.pageColor : '';
  for (const [name, value] of paletteProperties(palette)) root.style.setProperty(name, value);
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = dark ? palette.pageColor : palette.accentColor;
}
