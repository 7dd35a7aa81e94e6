import { bridgeScript } from './bridgeScript';
import { type BridgeConfig, REFRESH_ATTRIBUTE } from './frameBridge';
import { htmlTokens, type HtmlToken, isSpace } from './htmlScan';

/**
 * Whether a page whose scripts load `scriptSources` is the app's own page rather than a page
 * file: it loads the app's code. A static host or a dev server that answers unknown paths with
 * the app's page would otherwise nest the app.
 */
export function loadsAppCode(
  scriptSources: readonly string[],
  documentUrl: string,
  appScripts: readonly string[],
): boolean {
  const own = new Set(appScripts.map((src) => pathOf(src, documentUrl)).filter((path) => path !== undefined));
  for (const src of scriptSources) {
    const path = pathOf(src.trim(), documentUrl);
    if (path === undefined) continue;
    // Expo's bundles: the export's and the dev server's.
    if (own.has(path) || path.startsWith('/_expo/static/js/') || path.endsWith('.bundle')) return true;
  }
  return false;
}

function pathOf(src: string, base: string): string | undefined {
  try {
    const url = new URL(src, base);
    return url.origin === new URL(base).origin ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}

/** What the frame's preparation needs to know of a page file, read in one pass. */
export interface ScannedPage {
  /** Where the bridge goes: the start of the document's real head. */
  readonly headAt: number;
  /** The spans of declarative refreshes (`http-equiv="refresh"`), which the bridge runs instead. */
  readonly refreshes: readonly (readonly [start: number, end: number])[];
  readonly scriptSources: readonly string[];
}

function* scanSteps(html: string): Generator<void, ScannedPage> {
  let headAt: number | undefined;
  let seenHtml = false;
  const refreshes: [number, number][] = [];
  const scriptSources: string[] = [];
  // Before the head only white space, comments, the doctype and <html> may come; the first other
  // token starts the head (the browser's parser opens one for it) unless it is <head> itself.
  const headStart = (token: HtmlToken): number | undefined => {
    switch (token.kind) {
      case 'comment':
      case 'doctype':
        return undefined;
      case 'text': {
        let at = token.start === 0 && html.charCodeAt(0) === 0xfeff ? 1 : token.start;
        while (at < token.end && isSpace(html.charCodeAt(at))) at += 1;
        return at < token.end ? at : undefined;
      }
      case 'start':
        if (!token.complete) return token.start;
        if (token.name === 'head') return token.end;
        if (token.name !== 'html' || seenHtml) return token.start;
        seenHtml = true;
        return undefined;
      case 'end':
        return token.start;
    }
  };
  for (const token of htmlTokens(html, ['http-equiv', 'src'])) {
    if (token.kind === 'pause') {
      yield;
      continue;
    }
    if (headAt === undefined) headAt = headStart(token);
    if (token.kind === 'start' && token.name === 'meta') {
      const equiv = token.attributes.find((attribute) => attribute.name === 'http-equiv');
      if (equiv?.value?.trim().toLowerCase() === 'refresh') refreshes.push([equiv.start, equiv.end]);
    } else if (token.kind === 'start' && token.name === 'script') {
      const src = token.attributes.find((attribute) => attribute.name === 'src')?.value;
      if (src !== undefined) scriptSources.push(src);
    }
  }
  return { headAt: headAt ?? html.length, refreshes, scriptSources };
}

export function scanPage(html: string): ScannedPage {
  const steps = scanSteps(html);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** `scanPage` that hands the thread back (`pause`) every few milliseconds, so a large page never stalls the app. */
export async function scanPageInSteps(
  html: string,
  pause: () => Promise<void>,
  sliceMs = 8,
  now: () => number = Date.now,
): Promise<ScannedPage> {
  const steps = scanSteps(html);
  let sliceStart = now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = now();
    }
  }
}

/**
 * The page file's text as the frame gets it: the bridge first in the document's head, with a base
 * address so relative pictures and links keep pointing into the page's folder, and declarative
 * refreshes handed to the bridge. The doctype stays first, so the page keeps its rendering mode.
 */
export function preparePage(html: string, config: BridgeConfig, scanned: ScannedPage = scanPage(html)): string {
  const head = `<base href="${escapeAttribute(config.page)}"><script>${bridgeScript(config)}</script>`;
  const parts: string[] = [];
  let at = 0;
  let headDone = false;
  for (const [start, end] of scanned.refreshes) {
    if (!headDone && scanned.headAt <= start) {
      parts.push(html.slice(at, scanned.headAt), head);
      at = scanned.headAt;
      headDone = true;
    }
    parts.push(html.slice(at, start), REFRESH_ATTRIBUTE);
    at = end;
  }
  if (!headDone) {
    parts.push(html.slice(at, scanned.headAt), head);
    at = scanned.headAt;
  }
  parts.push(html.slice(at));
  return parts.join('');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function escapeHtml(text: string): string {
  return escapeAttribute(text).replace(/>/g, '&gt;');
}
