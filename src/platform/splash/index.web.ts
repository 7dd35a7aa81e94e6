import type { SplashPort } from './port';

export type * from './port';

/** The first paint's element in the page (public/index.html, tools/make-web-shell.js). */
export const LAUNCH_ELEMENT_ID = 'app-launch';

export function createSplash(): SplashPort {
  return {
    // The page shows it by itself, before any script runs.
    hold() {},
    hide() {
      document.getElementById(LAUNCH_ELEMENT_ID)?.remove();
    },
  };
}
