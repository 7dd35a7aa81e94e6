import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
  return (
    <View style={styles.column}>
      {appBar}
      <CrossFade showSecond={showResults} first={children} second={results} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
