import { createAppConfig } from '../../config/generated/appConfig';
import type { CustomPageConfig } from '../../config/pages';
import { testSettings } from '../../config/testing/settings';
import { pageFileDescriptor, pageFileKeys, PageFileRegistry } from './pageFiles';

const config = createAppConfig(testSettings);
const page = config.pageModules.map((module) => module.page()).find((each) => each.kind === 'CustomPageConfig');
const descriptor = page as CustomPageConfig;

describe('the page-file registry', () => {
  it('keeps a descriptor until its route has been on the stack and left it', () => {
    const registry = new PageFileRegistry();
    const first = registry.add(descriptor);
    registry.retain(new Set());
    expect(registry.get(first)).toBe(descriptor);
    registry.retain(new Set([first]));
    const second = registry.add(descriptor);
    registry.retain(new Set([first, second]));
    expect(registry.size).toBe(2);
    registry.retain(new Set([first]));
    expect(registry.get(second)).toBeUndefined();
    expect(registry.get(first)).toBe(descriptor);
    registry.retain(new Set());
    expect(registry.size).toBe(0);
    expect(() => pageFileDescriptor(registry, { file: first })).toThrow('No page file for route params');
  });

  it('reads the keys of the sub-file routes only', () => {
    const keys = pageFileKeys(
      [
        { name: 'page-file', params: { file: 'file-1' } },
        { name: '/about', params: { file: 'file-2' } },
        { name: 'page-file', params: undefined },
        { name: 'page-file', params: { file: 'file-3' } },
      ],
      'page-file',
    );
    expect([...keys]).toEqual(['file-1', 'file-3']);
  });
});
