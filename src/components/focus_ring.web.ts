import { cssColor } from '../shared/theme';
import { addStyleOnce } from './style_once';

/**
 * A keyboard focus ring that shows on every ground the app draws (white, cream, the accent blue,
 * photographs): a dark ring inside a white one (by night a light one inside a dark one). Only for keyboard focus, so taps leave no ring.
 */
const css = `
*:focus-visible {
  outline: 3px solid ${cssColor('focusRingColor')} !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 6px ${cssColor('focusHaloColor')} !important;
}
`;

export function installFocusRing(): void {
  addStyleOnce('focus-ring', css);
}
