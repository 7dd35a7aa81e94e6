import type { AppPlatform } from '@/lib/appPlatform';
import type { LaunchOptions, UrlLauncherPort } from '@/platform/urlLauncher/port';

export interface LinkDeps {
  readonly launcher: UrlLauncherPort;
  readonly platform: AppPlatform;
}

const URI_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** True for http and https links, schemes compared without regard to case. */
export function isWebLink(url: string): boolean {
  const text = url.trimStart();
  const scheme = URI_SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    // Only whether it parses matters; React Native's URL has no property getters to rely on.
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export function launchOptionsFor(url: string, platform: AppPlatform): LaunchOptions {
  return {
    inAppWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
    inAppBrowserSheet: platform === 'ios' && isWebLink(url),
  };
}

/** Hands a link to the system; fails with "Could not launch <url>" when nothing can open it. */
export async function openExternalLink(url: string, deps: LinkDeps): Promise<void> {
  if ((await deps.launcher.canLaunch(url)) !== true) {
    throw new Error('Could not launch ' + url);
  }
  await deps.launcher.launch(url, launchOptionsFor(url, deps.platform));
}
