import type { PageModule } from '@/config/modules';
import { CustomPageConfig } from '@/config/pages';
import { pageFileAsset } from '@/screens/web_page/pageAssets';
import {
  PAGE_FILE_ROUTE,
  type PageFileName,
  pageFileParams,
  shownFile,
  type ShownFileParams,
} from '@/screens/web_page/pageFiles';
import type { UnknownAddressParams } from '@/screens/dashboard/UnknownAddressNotice';
import { buildRouteTable } from './routeTable';

// The web preview's addresses: "/" is the home page, every other page its route name
// ("/custompage_…", "/about"), and a file of a page's folder the sub-path under its page's address,
// whichever way it was reached.

export interface UrlRoute {
  readonly name: string;
  readonly params?: object;
}

export interface UrlState {
  readonly index: number;
  readonly routes: UrlRoute[];
}

export interface PreviewAddresses {
  readonly pageModules: readonly PageModule[];
  readonly homeRoute: string;
}

function stack(routes: UrlRoute[]): UrlState {
  return { index: routes.length - 1, routes };
}

/**
 * The stack an address opens: the page it names above the home page, so that back goes where the
 * app's own back would. A file of a custom page's folder opens that page showing the file, with
 * the page's own file behind it in the page, as a link in the page leaves it. An address of no
 * page opens the home page, which says so.
 */
export function stateForPath(path: string, addresses: PreviewAddresses): UrlState {
  const pathname = path.split(/[?#]/)[0] ?? '';
  const slash = pathname.indexOf('/', 1);
  const route = slash < 0 ? pathname : pathname.slice(0, slash);
  const subPath = slash < 0 ? '' : pathname.slice(slash);
  const home = { name: addresses.homeRoute };
  if (route === '/' || route === addresses.homeRoute) return stack([home]);
  const module = buildRouteTable(addresses.pageModules).get(route);
  if (!module) {
    const params: UnknownAddressParams = { unknownAddress: pathname };
    return stack([{ ...home, params }]);
  }
  const page = module.page();
  // A sub-path names a file only of a custom page, as with builder links.
  if (subPath === '' || !(page instanceof CustomPageConfig) || pageFileAsset(route, subPath) === page.htmlAsset) {
    return stack([home, { name: route }]);
  }
  const params: ShownFileParams = { shown: { route, subPath } };
  return stack([home, { name: route, params }]);
}

/** The address of the screen on top of the stack: the file its web view shows, where it has one. */
export function pathForState(state: UrlState, addresses: PreviewAddresses): string {
  const top = state.routes[state.index] ?? state.routes[state.routes.length - 1];
  if (!top || top.name === addresses.homeRoute) return '/';
  const file = shownFile(top.params) ?? (top.name === PAGE_FILE_ROUTE ? pageFileParams(top.params) : undefined);
  if (file) return fileAddress(file);
  return top.name === PAGE_FILE_ROUTE ? '/' : top.name;
}

function fileAddress(file: PageFileName): string {
  // Each segment escaped once, so the address reads back as the same file. A dot segment, in any
  // escaping a URL reads as dots, would be resolved by the browser into another page's address;
  // escaped twice it reads back as a name, which names no file, as the dots named none.
  const segments = file.subPath.split('/').map((segment, at) => (at === 0 ? segment : escapeSegment(segment)));
  return file.route + segments.join('/');
}

function escapeSegment(segment: string): string {
  const text = decoded(segment);
  return /^\.+$/.test(text) ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
