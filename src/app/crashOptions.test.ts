import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { crashReportOptions } from './startApp';

describe('the breadcrumb filter', () => {
  const { beforeBreadcrumb } = crashReportOptions(createAppConfig(testSettings));

  it.each([
    [{ message: 'tap' }, 'MainActivity', { message: 'tap', data: { activity: 'MainActivity' } }],
    [{ data: { x: 1 } }, 'Home', { data: { x: 1, activity: 'Home' } }],
    [{ data: { x: 1 } }, { event: 'not text' }, { data: { x: 1 } }],
    [{ message: 'none' }, undefined, { message: 'none' }],
  ])('turns %p with hint %p into %p and keeps it', (breadcrumb, hint, expected) => {
    expect(beforeBreadcrumb({ ...breadcrumb }, hint)).toEqual(expected);
  });
});
