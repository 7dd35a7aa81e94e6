import { type ReactElement, useState } from 'react';

/** For fakes: a view that keeps, per mounted instance, its latest props in `mounted`. */
export function recordingView<P>(mounted: P[], draw: (props: P) => ReactElement) {
  return function RecordingView(props: P) {
    const [slot] = useState(() => mounted.push(props) - 1);
    mounted[slot] = props;
    return draw(props);
  };
}
