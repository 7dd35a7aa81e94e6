/** Bundled pictures are local files on a device: nothing to fetch ahead. */
export function prefetchCardImages(): void {}
