import { Platform } from 'react-native';

export type AppPlatform = 'android' | 'ios' | 'web';

/** The platform this build runs on; anything that is not a phone counts as the web. */
export function currentPlatform(): AppPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}
