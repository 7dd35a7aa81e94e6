import type { PageModule } from '@/config/modules';
import { PAGE_FILE_ROUTE, type PageFileParams, pageFileParams } from '@/screens/web_page/pageFiles';
import { buildRouteTable } from './routeTable';

// The web preview's addresses: "/" is the home page, every other page its route name
// ("/custompage_…", "/about"), and a page's sub-file the sub-path under its page's address.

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
  /** The file a sub-file address shows: the page's file when it can be shown, else the error page. */
  readonly shownAsset: (route: string, subPath: string) => string;
}

function stack(routes: UrlRoute[]): UrlState {
  return { index: routes.length - 1, routes };
}

/**
 * The stack an address opens: the page it names above the home page (and a sub-file above its
 * page), so that back goes where the app's own back would. Undefined for an address of no page.
 */
export function stateForPath(path: string, addresses: PreviewAddresses): UrlState | undefined {
  const pathname = path.split(/[?#]/)[0] ?? '';
  if (!pathname.startsWith('/')) return undefined;
  const slash = pathname.indexOf('/', 1);
  const route = slash < 0 ? pathname : pathname.slice(0, slash);
  const subPath = slash < 0 ? '' : pathname.slice(slash);
  const home = { name: addresses.homeRoute };
  if (route === '/' || route === addresses.homeRoute) return stack([home]);
  const module = buildRouteTable(addresses.pageModules).get(route);
  if (!module) return undefined;
  const page = { name: route };
  // A sub-path opens a file only of a custom page, as a builder link does.
  if (subPath === '' || module.page().kind !== 'CustomPageConfig') return stack([home, page]);
  const params: PageFileParams = { route, subPath, asset: addresses.shownAsset(route, subPath) };
  return stack([home, page, { name: PAGE_FILE_ROUTE, params }]);
}

/** The address of the screen on top of the stack. */
export function pathForState(state: UrlState, addresses: PreviewAddresses): string {
  const top = state.routes[state.index] ?? state.routes[state.routes.length - 1];
  if (!top || top.name === addresses.homeRoute) return '/';
  if (top.name !== PAGE_FILE_ROUTE) return top.name;
  const file = pageFileParams(top.params);
  if (!file) return '/';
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
