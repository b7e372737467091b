/*
 * Walks through the Anasheed list, its player and the Quran videos with made-up content, saving a
 * screenshot of each stage under /tmp. It compares no images: it passes when every element it
 * waits for appears.
 */
import { test } from './harness/fixtures';

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mNgYGAAAAAEAAHI6uv5AAAAAElFTkSuQmCC', 'base64');
test('shots', async ({ app }) => {
  const thumbs = `${app.origin}/thumbs/vi/`;
  // Thumbnails are answered here with one fixed image, so the shots do not depend on a network.
  await app.page.route(`${app.origin}/thumbs/**`, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
  // Set before the app opens so that its first reads find it. The nasheed urls are 11 characters
  // long, like a YouTube video id; "bad" is not, and leads to the message awaited at the end.
  await app.firestore.setFixture({
    Anasheed: [1, 2, 3].map((i) => ({ id: `a${i}`, data: { name: `Nasheed ${i}`, url: `AAAAAAAAAA${i}`, thubnail: thumbs } })),
    quran: [{ id: 'q', data: { name: 'Surah Al-Mulk', url: 'bad', thubnail: '' } }],
    settings: [{ id: 'qiblaa', data: { work: '1' } }],
  });
  await app.open();
  const p = app.page;
  await p.getByRole('button', { name: 'Anasheed', exact: true }).click();
  await p.getByText('Nasheed 3').waitFor();
  // A short pause for images and transitions, which waiting for the text does not cover.
  await p.waitForTimeout(300);
  await p.screenshot({ path: '/tmp/media-shot-anasheed.png' });
  await p.getByRole('button', { name: 'Nasheed 2' }).click();
  await p.locator('iframe').waitFor();
  await p.screenshot({ path: '/tmp/media-shot-player.png' });
  await p.goBack();
  await p.waitForTimeout(300);
  await p.screenshot({ path: '/tmp/media-shot-back.png' });
  // Starts again from the home screen, where the tile for the second list is.
  await app.open();
  await p.getByRole('button', { name: 'Quran videos', exact: true }).filter({ visible: true }).click();
  await p.getByText('Surah Al-Mulk').filter({ visible: true }).waitFor();
  await p.screenshot({ path: '/tmp/media-shot-hub.png' });
  await p.getByText('Surah Al-Mulk').filter({ visible: true }).click();
  await p.getByText("This video can't be played.").filter({ visible: true }).waitFor();
  await p.screenshot({ path: '/tmp/media-shot-noid.png' });
});
