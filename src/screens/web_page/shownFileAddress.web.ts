import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { CustomPageConfig } from '@/config/pages';
import { type PageFileName, type ShownFileAddress, shownFile, shownParams, startingFiles } from './pageFiles';

const sameFile = (a: PageFileName | undefined, b: PageFileName | undefined) =>
  a?.route === b?.route && a?.subPath === b?.subPath;

/**
 * The preview's address names the file the web view shows, however it got there (a link, a
 * form, a step in the page's history): the screen's route params carry it, and a screen opened
 * from such params (a reload, a typed address) starts with that file and its own behind it.
 */
export function useShownFileAddress(page: CustomPageConfig): ShownFileAddress {
  const route = useRoute();
  const navigation = useNavigation();
  const [start] = useState(() => startingFiles(page, route.params));
  const written = useRef(shownFile(route.params));
  const follow = useCallback(
    (url: string) => {
      const params = shownParams(page, url);
      if (!params || sameFile(params.shown, written.current)) return;
      written.current = params.shown;
      navigation.setParams(params as never);
    },
    [navigation, page],
  );
  return { initialAsset: start.asset, historyBefore: start.before, follow };
}
