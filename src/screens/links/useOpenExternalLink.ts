import { useCallback } from 'react';

import { useServices } from '@/app/services';
import { currentPlatform } from '@/lib/appPlatform';
import { openExternalLink } from './openExternalLink';

/** Starts `openExternalLink` without waiting; a failure goes to the app's error sink, never to the screen. */
export function useOpenExternalLink(): (url: string) => void {
  const { urlLauncher, errorSink } = useServices();
  return useCallback(
    (url: string) => {
      openExternalLink(url, { launcher: urlLauncher, platform: currentPlatform() }).catch(
        (error: unknown) => void errorSink(error),
      );
    },
    [urlLauncher, errorSink],
  );
}
