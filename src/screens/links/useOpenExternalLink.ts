import { useCallback } from 'react';
import { Platform } from 'react-native';

import { useServices } from '../../app/services';
import type { AppPlatform } from '../../app/startServices';
import { openExternalLink } from './openExternalLink';

export function currentPlatform(): AppPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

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
