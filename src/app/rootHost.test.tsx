import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { baseConfig, testServices } from '@/screens/testing/renderApp';
import { createRootHost } from './rootHost';

describe('the root host', () => {
  it('registers its component on the phones at once, showing the launch view until the app is attached', async () => {
    const registered: ComponentType[] = [];
    const host = createRootHost((root) => registered.push(root));
    expect(registered).toHaveLength(1);
    const Root = registered[0]!;
    render(<Root />);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();

    act(() => host.attach(testServices(), baseConfig));
    expect(await screen.findByTestId(`frame-${baseConfig.homeRoute}`)).toBeTruthy();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    expect(registered).toHaveLength(1);
  });
});
