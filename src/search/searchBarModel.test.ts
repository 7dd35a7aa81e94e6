import { SearchBarModel, type SearchBarState } from './searchBarModel';

function focusTarget() {
  return { focus: jest.fn(), blur: jest.fn() };
}

describe('SearchBarModel', () => {
  it('opens and then focuses the field, closes and then removes the focus', () => {
    const model = new SearchBarModel();
    const target = focusTarget();
    model.focus.attach(target);
    const order: string[] = [];
    model.watch((state) => order.push(state.open ? 'open' : 'closed'));
    target.focus.mockImplementation(() => order.push('focus'));
    target.blur.mockImplementation(() => order.push('blur'));
    model.open();
    expect(model.close()).toBe(true);
    expect(order).toEqual(['open', 'focus', 'closed', 'blur']);
  });

  it('keeps one focus handle in every state', () => {
    const model = new SearchBarModel();
    const states: SearchBarState[] = [model.state];
    model.watch((state) => states.push(state));
    model.open();
    model.close();
    expect(states.map((state) => state.focus)).toEqual([model.focus, model.focus, model.focus]);
  });

  it('publishes nothing on a close while closed, and answers that it was closed', () => {
    const model = new SearchBarModel();
    const watcher = jest.fn();
    model.watch(watcher);
    expect(model.close()).toBe(false);
    expect(watcher).not.toHaveBeenCalled();
  });

  it('focuses a field that mounts after the open request', () => {
    const model = new SearchBarModel();
    model.open();
    const target = focusTarget();
    model.focus.attach(target);
    expect(target.focus).toHaveBeenCalledTimes(1);
  });
});
