import { PageLeash } from './pageLeash';

describe('what pages may do without the user', () => {
  const first = {};
  const second = {};

  it('lets pages take the user elsewhere once between two acts in a page', () => {
    const leash = new PageLeash();
    expect([leash.takeNavigation(first), leash.takeNavigation(first), leash.takeNavigation(second)]).toEqual([
      true,
      false,
      false,
    ]);
    leash.userActedInPage(first);
    expect([leash.takeNavigation(first), leash.takeNavigation(first)]).toEqual([true, false]);
  });

  it('gives the step to the page the user acted in, not to a covered one that keeps trying', () => {
    const leash = new PageLeash();
    leash.userActedInPage(second);
    expect([leash.takeNavigation(first), leash.takeNavigation(second)]).toEqual([false, true]);
  });

  it("counts the app's own controls only once a page screen opens after them", () => {
    const leash = new PageLeash();
    leash.takeNavigation(first);
    // Back to a page that keeps trying: it gets no new step.
    leash.userActedInApp();
    expect(leash.takeNavigation(first)).toBe(false);
    // The user opens a page from the app: that page starts afresh, once.
    leash.screenOpened(second);
    expect([leash.takeNavigation(first), leash.takeNavigation(second), leash.takeNavigation(second)]).toEqual([
      false,
      true,
      false,
    ]);
    // A screen a page opened by itself does not.
    leash.screenOpened(first);
    expect(leash.takeNavigation(first)).toBe(false);
  });

  it('allows one dialog until the user acts again, and tells its watchers', () => {
    const leash = new PageLeash();
    const told: boolean[] = [];
    const stop = leash.watchDialogs((allowed) => told.push(allowed));
    expect(leash.dialogsAllowed).toBe(true);
    leash.dialogShown();
    leash.dialogShown();
    leash.userActedInApp();
    expect(leash.dialogsAllowed).toBe(false);
    leash.userActedInPage(first);
    stop();
    leash.dialogShown();
    expect(told).toEqual([false, true]);
  });
});
