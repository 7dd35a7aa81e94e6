import { FakeWebViewHandle, fakeAssetUrl } from '@/platform/webView/fake';
import { ERROR_PAGE_ASSET } from './pageAssets';
import { type WebPageLoadState, WebPageModel } from './WebPageModel';

const PAGE = 'downloaded_assets/custompage_1/index.html';

function watched(model: WebPageModel): WebPageLoadState[] {
  const published: WebPageLoadState[] = [];
  model.watch((state) => published.push(state));
  return published;
}

describe('load states', () => {
  it('starts initial and publishes loading below 100 and loaded at exactly 100', () => {
    const model = new WebPageModel();
    const published = watched(model);
    expect(model.state).toBe('initial');
    model.progressChanged(10);
    model.progressChanged(99);
    expect(model.state).toBe('loading');
    model.progressChanged(100);
    expect(published).toEqual(['loading', 'loaded']);
  });

  it.each<[string, (model: WebPageModel) => void]>([
    ['progress 100', (model) => model.progressChanged(100)],
    ['a load stop', (model) => model.loadStopped()],
    ['a load error', (model) => model.loadFailed('fake:///x.html')],
  ])('publishes loaded once when %s follows another finish', (_case, finish) => {
    const model = new WebPageModel();
    const published = watched(model);
    model.progressChanged(40);
    model.loadStopped();
    finish(model);
    expect(published).toEqual(['loading', 'loaded']);
  });

  it('goes back to loading for the next navigation and publishes nothing for a repeated progress state', () => {
    const model = new WebPageModel();
    const published = watched(model);
    model.progressChanged(30);
    model.progressChanged(60);
    model.progressChanged(100);
    model.loadStopped();
    model.progressChanged(5);
    model.progressChanged(100);
    expect(published).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('publishes nothing once closed', () => {
    const model = new WebPageModel();
    const published = watched(model);
    model.close();
    model.progressChanged(10);
    expect(published).toEqual([]);
  });
});

describe('a load error', () => {
  it('opens the error page in the same web view and finishes loading', () => {
    const model = new WebPageModel();
    const handle = new FakeWebViewHandle(fakeAssetUrl(PAGE));
    model.created(handle);
    model.progressChanged(20);
    model.loadFailed('fake:///downloaded_assets/custompage_1/missing.html');
    expect(handle.opened).toEqual([ERROR_PAGE_ASSET]);
    expect(model.state).toBe('loaded');
  });

  it('does not reopen the error page when the error page itself fails', () => {
    const model = new WebPageModel();
    const handle = new FakeWebViewHandle(fakeAssetUrl(PAGE));
    model.created(handle);
    model.loadFailed(fakeAssetUrl(ERROR_PAGE_ASSET));
    expect(handle.opened).toEqual([]);
    expect(model.state).toBe('loaded');
  });

  it('only finishes loading before the web view exists', () => {
    const model = new WebPageModel();
    model.loadFailed('fake:///x.html');
    expect(model.state).toBe('loaded');
  });
});

describe('pull-to-refresh', () => {
  it('reloads the web view and ends refreshing when the load finishes', () => {
    const model = new WebPageModel();
    const handle = new FakeWebViewHandle(fakeAssetUrl(PAGE));
    model.created(handle);
    const refreshing: boolean[] = [];
    model.pullToRefresh.watch((value) => refreshing.push(value));
    model.pullToRefresh.pull();
    expect(handle.reloads).toBe(1);
    expect(model.pullToRefresh.refreshing).toBe(true);
    model.progressChanged(100);
    expect(refreshing).toEqual([true, false]);
  });

  it('does nothing before the web view exists', () => {
    const model = new WebPageModel();
    model.pullToRefresh.pull();
    expect(model.pullToRefresh.refreshing).toBe(false);
  });

  it('keeps the first web view handle', () => {
    const model = new WebPageModel();
    const first = new FakeWebViewHandle('fake:///a');
    model.created(first);
    model.created(new FakeWebViewHandle('fake:///b'));
    model.pullToRefresh.pull();
    expect(model.webView).toBe(first);
    expect(first.reloads).toBe(1);
  });
});

describe('the back request', () => {
  function modelOn(urls: string[], index = urls.length - 1) {
    const model = new WebPageModel();
    const handle = new FakeWebViewHandle(urls[0]!);
    for (const url of urls.slice(1)) handle.visit(url);
    handle.index = index;
    model.created(handle);
    return { model, handle };
  }

  it('lets the route close before the web view exists', async () => {
    await expect(new WebPageModel().mayClose()).resolves.toBe(true);
  });

  it.each([
    ['a page with history', ['fake:///a.html', 'fake:///b.html'], [-1], false],
    ['a page without history', ['fake:///a.html'], [], true],
    [
      'the error page after a failed load',
      ['fake:///a.html', 'fake:///missing.html', fakeAssetUrl(ERROR_PAGE_ASSET)],
      [-2],
      false,
    ],
    // A pushed screen whose first file is the error page cannot go back two entries.
    ['the error page as the first file', [fakeAssetUrl(ERROR_PAGE_ASSET)], [], true],
    ['the error page with one entry before it', ['fake:///a.html', fakeAssetUrl(ERROR_PAGE_ASSET)], [], true],
  ])('on %s moves %j and answers %s', async (_case, urls, moves, mayClose) => {
    const { model, handle } = modelOn(urls);
    await expect(model.mayClose()).resolves.toBe(mayClose);
    expect(handle.moves).toEqual(moves);
  });

  it('steps back through the history one back request at a time, then lets the route close', async () => {
    const { model, handle } = modelOn(['fake:///a.html', 'fake:///b.html', 'fake:///c.html']);
    const answers = [await model.mayClose(), await model.mayClose(), await model.mayClose()];
    expect(answers).toEqual([false, false, true]);
    expect(handle.index).toBe(0);
  });
});
