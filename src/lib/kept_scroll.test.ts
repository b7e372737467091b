/*
 * Checks how far a redrawn view can scroll towards its saved place and whether another try is due.
 * With 1500 of content in an 800 viewport the furthest offset is 700, so 1200 must wait.
 */
import { restoreStep } from './kept_scroll';

describe('restoreStep', () => {
  test.each([
    ['content long enough: exactly there', 1200, 5000, 800, { offset: 1200, done: true }],
    ['the saved place is the very end', 4200, 5000, 800, { offset: 4200, done: true }],
    ['content still short (rows not all there yet): as far as it goes, and again later', 1200, 1500, 800, { offset: 700, done: false }],
    ['content shorter than the view', 1200, 300, 800, { offset: 0, done: false }],
    ['not laid out yet: nothing', 1200, 5000, 0, { offset: 0, done: false }],
    ['the top', 0, 5000, 800, { offset: 0, done: true }],
  ])('%s', (_what, saved, content, viewport, expected) => {
    expect(restoreStep(saved, content, viewport)).toEqual(expected);
  });
});
