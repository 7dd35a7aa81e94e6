import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { baseConfig, testServices } from '@/screens/testing/renderApp';
import { createRootHost } from './rootHost.web';

describe('the root host', () => {
  it('registers nothing on the web until the app is attached, then the app’s root once', async () => {
    const registered: ComponentType[] = [];
    const host = createRootHost((root) => registered.push(root));
    expect(registered).toHaveLength(0);

    host.attach(testServices(), baseConfig);
    expect(registered).toHaveLength(1);
    const Root = registered[0]!;
    render(<Root />);
    expect(await screen.findByTestId(`frame-${baseConfig.homeRoute}`)).toBeTruthy();
    expect(() => host.attach(testServices(), baseConfig)).toThrow('The app root is attached once');
    expect(registered).toHaveLength(1);
  });
});
