import { afterFirstVisitDownloads, homeShown } from './offlineCache.web';

describe('after a first visit\'s own downloads (the web)', () => {
  test('waits for the home screen, then runs once, however often home is shown again', () => {
    const ran = jest.fn();
    afterFirstVisitDownloads(ran);
    expect(ran).not.toHaveBeenCalled();
    homeShown();
    homeShown();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('what stops waiting before home is up never runs', () => {
    const ran = jest.fn();
    const stop = afterFirstVisitDownloads(ran);
    stop();
    homeShown();
    expect(ran).not.toHaveBeenCalled();
  });
});
