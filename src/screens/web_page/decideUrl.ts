import type { PageModule } from '@/config/modules';
import { CustomPageConfig, type PageConfig } from '@/config/pages';
import type { NavigationDecision } from '@/platform/webView/port';

/** The builder's own link scheme, in the only two spellings it writes. */
export const BUILDER_SCHEMES = ['tovimarV3://', 'tovimarv3://'] as const;
/** Links for other apps, compared in lower case. */
export const APP_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export interface UrlDecisionDeps {
  readonly pageModules: readonly PageModule[];
  /** Starts a navigation through the coordinator; not awaited. */
  readonly navigateTo: (page: PageConfig) => void;
  /** Starts opening another file of a custom page in a new screen; not awaited. */
  readonly openPageFile: (descriptor: CustomPageConfig, routeName: string, subPath: string) => void;
  /** Starts handing the link to the system; not awaited. */
  readonly openExternalLink: (url: string) => void;
  readonly debugLog: (message: string) => void;
}

export interface BuilderLink {
  readonly routeName: string;
  /** "" or starting with "/". */
  readonly subPath: string;
}

/** Splits a builder link after its "://" (up to a further "://") into route name and sub-path. */
export function parseBuilderLink(url: string): BuilderLink {
  const afterScheme = url.slice(url.indexOf('://') + 3);
  const further = afterScheme.indexOf('://');
  const body = further === -1 ? afterScheme : afterScheme.slice(0, further);
  const slash = body.indexOf('/');
  const segment = slash === -1 ? body : body.slice(0, slash);
  return { routeName: `/${segment}`, subPath: slash === -1 ? '' : body.slice(slash) };
}

/** Answers a navigation the web view is about to make; the work it starts never changes the answer. */
export function decideUrl(url: string, deps: UrlDecisionDeps): NavigationDecision {
  if (url === '') return 'allow';
  if (BUILDER_SCHEMES.some((scheme) => url.startsWith(scheme))) return decideBuilderLink(url, deps);
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || APP_SCHEMES.some((scheme) => lower.startsWith(scheme))) {
    deps.openExternalLink(url);
    return 'cancel';
  }
  return 'allow';
}

const inert = () => undefined;

/**
 * The answer `decideUrl` gives for `url`, without starting anything: whether the app takes the
 * link over, so that the web view must not load it.
 */
export function takesOver(url: string, pageModules: readonly PageModule[]): boolean {
  const deps = { pageModules, navigateTo: inert, openPageFile: inert, openExternalLink: inert, debugLog: inert };
  return decideUrl(url, deps) === 'cancel';
}

function decideBuilderLink(url: string, deps: UrlDecisionDeps): NavigationDecision {
  try {
    const { routeName, subPath } = parseBuilderLink(url);
    const page = deps.pageModules.find((module) => module.page().route === routeName)?.page();
    if (!page) return 'cancel';
    if (page instanceof CustomPageConfig && subPath !== '') deps.openPageFile(page, routeName, subPath);
    else deps.navigateTo(page);
    return 'cancel';
  } catch (error) {
    deps.debugLog(String(error));
    return 'allow';
  }
}
