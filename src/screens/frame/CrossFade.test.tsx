import { render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { CROSS_FADE_MS, CrossFade } from './CrossFade';

const view = (showSecond: boolean) => (
  <CrossFade showSecond={showSecond} first={<Text>grid</Text>} second={<Text>results</Text>} />
);

describe('CrossFade', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([false, true])('starts no animation when mounted showing the second child: %s', (showSecond) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(view(showSecond)).unmount();
    expect(timing).not.toHaveBeenCalled();
  });

  it('fades on each change, both ways', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender, getByTestId } = render(view(false));
    rerender(view(true));
    rerender(view(false));
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, CROSS_FADE_MS],
      [0, CROSS_FADE_MS],
    ]);
    expect(getByTestId('cross-fade-first').props['aria-hidden']).toBe(false);
  });

  it('mounts the second child when first shown and keeps it mounted while hidden again', () => {
    const { rerender, queryByText, getByTestId } = render(view(false));
    expect(queryByText('results', { includeHiddenElements: true })).toBeNull();
    rerender(view(true));
    expect(queryByText('results')).toBeTruthy();
    rerender(view(false));
    expect(queryByText('results', { includeHiddenElements: true })).toBeTruthy();
    expect(getByTestId('cross-fade-second', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  it('finishes a fade cut short by a new duration', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const fade = (durationMs: number) => (
      <CrossFade showSecond first={<Text>grid</Text>} second={<Text>results</Text>} durationMs={durationMs} />
    );
    const { rerender } = render(view(false));
    rerender(fade(200));
    rerender(fade(300));
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 200],
      [1, 300],
    ]);
    jest.useRealTimers();
  });
});
