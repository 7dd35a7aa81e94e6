import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CrossFade } from './CrossFade';

export interface FrameBodyProps {
  /** The fixed app bar above the content. */
  readonly appBar: ReactNode;
  /** True while the search results take the content's place. */
  readonly showResults: boolean;
  readonly results: ReactNode;
  readonly children: ReactNode;
}

/** App bar over an area that cross-fades between the page's content and the search results. */
export function FrameBody({ appBar, showResults, results, children }: FrameBodyProps) {
  // In landscape the content keeps clear of the side cut-outs; the page's background runs under them.
  const { left, right } = useSafeAreaInsets();
  return (
    <View style={styles.column}>
      {appBar}
      {/* Landmarks where the web has them: the bar is the page's banner, this its main content. */}
      <View testID="frame-content" role="main" style={[styles.column, { paddingLeft: left, paddingRight: right }]}>
        <CrossFade showSecond={showResults} first={children} second={results} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
