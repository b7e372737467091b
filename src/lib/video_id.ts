// Video ids and thumbnail addresses of content items. Plain functions: no React, no platform.
import { shownTextOf, withoutDirectionControls } from './remote_text';

/** The characters a video id is made of. */
const ID_CHARS = '[_\\-a-zA-Z0-9]';
const BARE_ID = new RegExp(`^${ID_CHARS}{11}$`);

// Tried in order; the id is the 11 characters after the matched prefix, the rest is ignored.
// Each prefix ends at the "/" (or "?") that closes the host, so a look-alike host such as
// "youtube.com.example.org" or "youtube.com@example.org" never matches.
const ADDRESS_FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=(${ID_CHARS}{11})`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=(${ID_CHARS}{11})`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/(${ID_CHARS}{11})`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/(${ID_CHARS}{11})`),
  new RegExp(`^https://youtu\\.be/(${ID_CHARS}{11})`),
];

/**
 * The video id of an item's "url" value, or null when it gives none.
 * An 11-character text without "http" is taken as it stands, but only when every character could
 * be part of an id: the id goes into the player's page and an image address.
 */
export function videoIdOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  if (!url.includes('http') && url.length === 11) {
    if (BARE_ID.test(url)) return url;
  }
  const address = url.trim();
  for (const form of ADDRESS_FORMS) {
    const match = form.exec(address);
    if (match) return match[1];
  }
  return null;
}

// Only https image addresses, the only ones the web page's policy lets it load from elsewhere (a
// phone would refuse plain http too), and nothing that could end a quoted CSS url() or an attribute.
const SAFE_THUMBNAIL_START = /^https:\/\/[^\s"'()<>\\]*$/;

/**
 * The thumbnail address of an item: its "thubnail" text, the video id and "/0.jpg", joined.
 * Null when there is no id, when "thubnail" is not a text, or when it is not an https address.
 */
export function thumbnailAddressOf(thubnail: unknown, videoId: string | null): string | null {
  if (videoId === null || typeof thubnail !== 'string') return null;
  if (!SAFE_THUMBNAIL_START.test(thubnail)) return null;
  return `${thubnail}${videoId}/0.jpg`;
}

/** A content item's three fields as the rows show them; anything not a text counts as absent. */
export interface ItemView {
  name: string;
  url: string;
  videoId: string | null;
  thumbnail: string | null;
}

/**
 * Reads one item's data map for its row, never throwing on odd field types. The name loses its
 * direction controls and is cut to what a row can show; the url is kept exactly as stored.
 */
export function itemViewOf(item: unknown): ItemView {
  const map = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
  const url = typeof map.url === 'string' ? map.url : '';
  const videoId = videoIdOf(map.url);
  return {
    name: typeof map.name === 'string' ? shownTextOf(withoutDirectionControls(map.name)) : '',
    url,
    videoId,
    thumbnail: thumbnailAddressOf(map.thubnail, videoId),
  };
}
