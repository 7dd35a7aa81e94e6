import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawGuard } from './DrawGuard';

function Broken(): never {
  throw new Error('cannot draw');
}

describe('the preview ad draw guard', () => {
  it('reports a failure while drawing once and leaves nothing on screen', () => {
    const onFailure = jest.fn();
    // React logs the caught error as well; that noise is not what is tested here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <DrawGuard onFailure={onFailure}>
        <Broken />
      </DrawGuard>,
    );
    quiet.mockRestore();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect((onFailure.mock.calls[0]![0] as Error).message).toBe('cannot draw');
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a sound ad untouched', () => {
    const onFailure = jest.fn();
    render(
      <DrawGuard onFailure={onFailure}>
        <Text>Test ad</Text>
      </DrawGuard>,
    );
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
