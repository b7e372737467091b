import { parseAppearance, schemeFor } from './appearance';

describe('the stored appearance choice', () => {
  test.each([
    ['nothing stored (a fresh start)', null, 'light'],
    ['"Light"', '"light"', 'light'],
    ['"Dark"', '"dark"', 'dark'],
    ['"Same as this device"', '"device"', 'device'],
    ['text that is not JSON', 'dark', 'light'],
    ['an empty text', '', 'light'],
    ['another case', '"Dark"', 'light'],
    ['a name the app never stored', '"night"', 'light'],
    ['a number, as the font sizes are kept', '1', 'light'],
    ['JSON null', 'null', 'light'],
    ['a list holding a choice', '["dark"]', 'light'],
    ['an object holding a choice', '{"appearance":"dark"}', 'light'],
  ] as const)('%s gives %s', (_case, stored, expected) => {
    expect(parseAppearance(stored)).toBe(expected);
  });
});

describe('the scheme drawn', () => {
  test.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    ['device', 'dark', 'dark'],
    ['device', 'light', 'light'],
    // A device that says nothing, or something unknown, is drawn as by day.
    ['device', null, 'light'],
    ['device', undefined, 'light'],
    ['device', 'no-preference', 'light'],
  ] as const)('choice %s on a device reporting %s: %s', (appearance, device, expected) => {
    expect(schemeFor(appearance, device)).toBe(expected);
  });
});
