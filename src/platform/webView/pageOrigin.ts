import type { AppPlatform } from '@/lib/appPlatform';

/** A file URL's path, decoded, with iOS's /private prefix of /var dropped; undefined for other URLs. */
function filePath(url: string): string | undefined {
  if (!url.startsWith('file://')) return undefined;
  let path: string;
  try {
    path = decodeURI(url.slice('file://'.length));
  } catch {
    return undefined;
  }
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
  return path.startsWith('/private/var/') ? path.slice('/private'.length) : path;
}

/**
 * Whether a web-view message comes from one of the app's page files (below `root`). The message
 * carries what the platform says of its sender: on iOS the sending frame's URL; on Android the
 * sending frame's origin, which is "null" for file pages, or on web views without message
 * listeners the page's URL. Any other sender (a page of another site in a frame) is refused.
 */
export function isOwnPageMessage(senderUrl: string | undefined, root: string, os: AppPlatform): boolean {
  if (senderUrl === undefined) return false;
  if (os === 'android' && senderUrl === 'null') return true;
  const sender = filePath(senderUrl);
  const pages = filePath(root);
  return sender !== undefined && pages !== undefined && sender.startsWith(pages);
}
