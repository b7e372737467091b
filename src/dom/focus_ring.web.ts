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
[data-focus-ring="box"]:has(input:focus-visible) {
  outline: 3px solid ${cssColor('focusRingColor')};
  outline-offset: 2px;
  box-shadow: 0 0 0 7px ${cssColor('focusHaloColor')};
}
[data-focus-ring="box"] input:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

/**
 * For the box a text field is drawn in: the ring goes around the box, and the field inside draws
 * none, so focus shows one ring, not a block inside the box's border.
 */
export const focusRingBox: object = { dataSet: { focusRing: 'box' } };

export function installFocusRing(): void {
  addStyleOnce('focus-ring', css);
}
