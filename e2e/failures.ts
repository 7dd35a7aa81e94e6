import { recordFailures } from './browser';

// A test that passed has closed its pages; those still open belong to one that failed.
afterEach(async () => {
  await recordFailures(expect.getState().currentTestName ?? 'test');
});
