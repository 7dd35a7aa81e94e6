import * as bitap from './bitapMatch';
import { lazyKeyMatcher } from './keyMatcher.web';

describe('the web’s key matcher', () => {
  const keys = ['tomat cabai', 'pupuk', 'tomat'];

  it('fails a search until its code has loaded, then matches as the matcher itself', async () => {
    const loadCode = jest.fn(() => Promise.resolve(bitap));
    const matcher = lazyKeyMatcher(loadCode);
    expect(() => matcher.matchKeys('tomat', keys)).toThrow('The search matcher has not loaded yet');
    await Promise.all([matcher.load(), matcher.load()]);
    expect(loadCode).toHaveBeenCalledTimes(1);
    expect(matcher.matchKeys('tomat', keys)).toEqual(bitap.matchKeys('tomat', keys));
    expect(matcher.matchKeys('tomat', keys).map((match) => match.key)).toEqual(['tomat', 'tomat cabai']);
  });

  it('tries a failed load again on the next call', async () => {
    const loadCode = jest
      .fn<Promise<typeof bitap>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(bitap);
    const matcher = lazyKeyMatcher(loadCode);
    await expect(matcher.load()).rejects.toThrow('offline');
    expect(() => matcher.matchKeys('pupuk', keys)).toThrow('The search matcher has not loaded yet');
    await matcher.load();
    expect(matcher.matchKeys('pupuk', keys).map((match) => match.key)).toEqual(['pupuk']);
  });
});
