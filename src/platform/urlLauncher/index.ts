import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncherPort } from './port';

export type * from './port';

export function createUrlLauncher(): UrlLauncherPort {
  return {
    canLaunch: (url) => Linking.canOpenURL(url),
    async launch(url, options) {
      if (options.inAppBrowserSheet) {
        await WebBrowser.openBrowserAsync(url);
        return true;
      }
      await Linking.openURL(url);
      return true;
    },
  };
}
