/** Phones have their pictures packaged with the app: there is nothing to fetch ahead. */
export function prefetchPicture(_picture: number): void {}
