// The YouTube player's platform part on phones: the page of the app's own that holds the embed and
// drives it through the IFrame Player API (a document of its own in the web view), what that page
// may navigate to, and the one message per command. The view that shows it is in components/.
import { commandCall, type PlayerCommand } from '../lib/player_reports';
import { playerNavigation, playerPageHtml, type PlayerController } from '../lib/player_controller';
import { playerPageOrigin, youtubeEmbedOrigin, youtubeIframeApiScript } from '../shared/config';
import { openUrl } from './urlOpener';

/**
 * The web view's source for a controller: the page with an https address and a referrer policy,
 * without which YouTube refuses to play embeds.
 */
export function playerPageSource(controller: PlayerController): { html: string; baseUrl: string } {
  return { html: playerPageHtml(controller, playerPageOrigin, youtubeEmbedOrigin, youtubeIframeApiScript), baseUrl: `${playerPageOrigin}/` };
}

/** Whether the page may load `url`; a link out of it opens in the system browser instead. */
export function mayLoadInPlayer(url: string, isTopFrame = true): boolean {
  const decision = playerNavigation(url, playerPageOrigin, isTopFrame);
  if (decision === 'open-outside') void openUrl(url);
  return decision === 'load';
}

/** A window the page asks for: a web address opens in the system browser, nothing else. */
export function openedFromPlayer(url: string): void {
  if (playerNavigation(url, playerPageOrigin) === 'open-outside') void openUrl(url);
}

/** What the app posts into the page for one command: the API call the page makes. */
export function playerCommandMessage(command: PlayerCommand): string {
  return JSON.stringify(commandCall(command));
}
