import type { ElementHandle, Frame, Locator, Page } from 'playwright-core';

// The web view is a frame of the app's origin that holds the page's own sandboxed frame; the
// outer frame names the address it shows in data-page-url.
const WEB_VIEW = 'iframe[data-testid="web-page"]';

/** The address the web view shows for a file of a page folder (custompage_…). */
export const pageFile = (folder: string, name = 'index.html') => `/page-assets/downloaded_assets/${folder}/${name}`;

/** Waits for the dashboard (the card of `cardRoute` shown) with no page screen in view. */
export async function waitForDashboard(page: Page, cardRoute: string): Promise<void> {
  await page.getByTestId(`card-link-${cardRoute}`).waitFor();
  await page.waitForFunction(
    (selector) => Array.from(document.querySelectorAll(selector)).every((frame) => frame.getClientRects().length === 0),
    WEB_VIEW,
  );
}

/** Presses the app bar's back button of the screen on top. */
export async function pressBack(page: Page): Promise<void> {
  await page.locator('[aria-label="Back"]:visible').last().click();
}

/** Paths shown by the web page screens on the stack, bottom to top. */
export async function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLIFrameElement>(selector)).map((frame) => {
        const url = frame.dataset.pageUrl ?? '';
        try {
          return new URL(url).pathname;
        } catch {
          return url;
        }
      }),
    WEB_VIEW,
  );
}

/**
 * The document of `path` that the web view shows: its sandboxed frame, once loaded and in view. The
 * document on its way out stays in view until the new one shows, so the address must be the frame's own.
 */
async function shownDocument(webView: ElementHandle<HTMLIFrameElement>, path: string): Promise<Frame | undefined> {
  const host = await webView.contentFrame();
  for (const frame of host?.childFrames() ?? []) {
    // A frame on its way out may go while it is looked at.
    const shown = await frame
      .frameElement()
      .then((element) =>
        element.evaluate((node, wanted) => {
          const { pageUrl } = (node as HTMLElement).dataset;
          return (
            (node as HTMLElement).style.visibility !== 'hidden' && !!pageUrl && new URL(pageUrl).pathname === wanted
          );
        }, path),
      )
      .catch(() => false);
    // Not by evaluating in it: an evaluation counts as a user action there, which would let the page open windows.
    const complete = await frame.waitForLoadState('load', { timeout: 100 }).then(
      () => true,
      () => false,
    );
    if (shown && complete && !frame.isDetached()) return frame;
  }
  return undefined;
}

/**
 * Waits until the top web page screen shows `path` (with its app bar `title`) and returns the
 * page's frame. A navigation may bring an interstitial first; it is closed as a user would.
 */
export async function waitForTopFrame(page: Page, path: string, title?: string): Promise<Frame> {
  const deadline = Date.now() + 20000;
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  for (;;) {
    if (await closeAd.isVisible()) await closeAd.click();
    const webView = (await page
      .locator(`${WEB_VIEW}:visible`)
      .last()
      .elementHandle({ timeout: 1000 })
      .catch(() => null)) as ElementHandle<HTMLIFrameElement> | null;
    const shown = webView ? await webView.evaluate((node) => node.dataset.pageUrl ?? '') : '';
    const frame = webView && shown && new URL(shown).pathname === path ? await shownDocument(webView, path) : undefined;
    if (frame) {
      if (title) await page.getByRole('heading', { name: title }).last().waitFor();
      return frame;
    }
    if (Date.now() > deadline) throw new Error(`No frame shows ${path} (the top one shows ${shown || 'nothing'})`);
    await page.waitForTimeout(50);
  }
}

/** Puts a link to `href` at the top of the page shown in `frame`, as a page might hold one, and answers it. */
export async function addLink(frame: Frame, href: string): Promise<Locator> {
  await frame.evaluate((target) => {
    const link = document.createElement('a');
    link.href = target;
    link.id = 'added-link';
    link.textContent = 'tautan';
    document.body.prepend(link);
  }, href);
  return frame.locator('#added-link');
}
