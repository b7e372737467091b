/** Phones have their pictures packaged with the app: there is nothing to fetch ahead. */
export function prefetchPicture(_picture: number): void {}

/** Phones draw packaged pictures with an image view only: there is no page address for one. */
export function pictureUri(_picture: number): string | null {
  return null;
}
