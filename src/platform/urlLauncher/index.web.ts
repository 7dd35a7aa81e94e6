import type { UrlLauncherPort } from './port';

export type * from './port';

// A browser can open every link; the sheet option has no meaning here.
export function createUrlLauncher(): UrlLauncherPort {
  return {
    canLaunch: async () => true,
    async launch(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
