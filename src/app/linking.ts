import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AppConfig } from '@/config/appConfig';

/** Phones have no addresses for their screens. */
export function previewLinking(_config: AppConfig): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
