// The script that runs first in every page document of the web stand-in. The page sits in a
// sandboxed frame of its own opaque origin, so the app can neither reach into it nor see where
// it goes; this script tells the app, by message, about every navigation the page starts.

/** Marks the messages of the bridge among whatever else reaches the frame's parent. */
export const BRIDGE_CHANNEL = 'page-frame';
/** The page's declarative refreshes carry this attribute instead of http-equiv, so the bridge runs them. */
export const REFRESH_ATTRIBUTE = 'data-page-refresh';

export interface BridgeConfig {
  /** Unguessable per document: a message without it is not from the document the app put there. */
  readonly token: string;
  /** The app's origin, the only one the bridge posts to. */
  readonly origin: string;
  /** The page file's address, which relative links resolve against. */
  readonly page: string;
  /** Where to scroll once loaded, when the document comes back through the history. */
  readonly scrollY: number;
}

export type BridgeMessage =
  | {
      readonly kind: 'navigate';
      /** The resolved address. */
      readonly url: string;
      /** What the page wrote (with a form's query added) when it names a scheme, else empty. */
      readonly text: string;
      /** A refresh replaces the history entry instead of adding one. */
      readonly replace: boolean;
    }
  | { readonly kind: 'history'; readonly steps: number }
  | { readonly kind: 'scroll'; readonly y: number }
  | { readonly kind: 'ready' };

/** The bridge's message for the document with `token`, or undefined for anything else. */
export function parseBridgeMessage(data: unknown, token: string): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL || message.token !== token) return undefined;
  switch (message.kind) {
    case 'navigate':
      return typeof message.url === 'string' && typeof message.text === 'string'
        ? { kind: 'navigate', url: message.url, text: message.text, replace: message.replace === true }
        : undefined;
    case 'history':
      return typeof message.steps === 'number' && Number.isInteger(message.steps) && message.steps !== 0
        ? { kind: 'history', steps: message.steps }
        : undefined;
    case 'scroll':
      return typeof message.y === 'number' && Number.isFinite(message.y) ? { kind: 'scroll', y: message.y } : undefined;
    case 'ready':
      return { kind: 'ready' };
    default:
      return undefined;
  }
}

/**
 * The bridge's source for one document. It keeps the natives it needs before the page's own
 * scripts run, and removes its own element so the page cannot read the token from the DOM.
 */
export function bridgeScript(config: BridgeConfig): string {
  // "<" escaped so no value can end the script element.
  const data = JSON.stringify(config).replace(/</g, '\\u003c');
  return `(function (config) {
  var script = document.currentScript;
  if (script && script.parentNode) script.parentNode.removeChild(script);
  var host = window.parent;
  var page = config.page;
  var later = window.setTimeout.bind(window);
  var cancel = window.clearTimeout.bind(window);
  var closest = Element.prototype.closest;
  var Url = URL;
  function post(message) {
    message.channel = ${JSON.stringify(BRIDGE_CHANNEL)};
    message.token = config.token;
    try { host.postMessage(message, config.origin); } catch (e) {}
  }
  function resolve(text) {
    try { return new Url(text, page).href; } catch (e) { return text; }
  }
  function namesScheme(text) { return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text); }
  function withoutHash(url) { var at = url.indexOf('#'); return at < 0 ? url : url.slice(0, at); }
  function navigate(url, text, replace) {
    // Where the page stood, for a step back to it.
    post({ kind: 'scroll', y: window.scrollY });
    post({ kind: 'navigate', url: url, text: text, replace: !!replace });
  }
  function scrollToFragment(url) {
    var hash = url.slice(url.indexOf('#') + 1);
    var id = hash;
    try { id = decodeURIComponent(hash); } catch (e) {}
    var target = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
    if (target) target.scrollIntoView();
    else if (!id || id.toLowerCase() === 'top') window.scrollTo(0, 0);
  }
  var evaluate = eval;
  function runScript(source) {
    var code = source;
    try { code = decodeURIComponent(source); } catch (e) {}
    later(function () { evaluate(code); }, 0);
  }
  function withQuery(url, query) {
    var at = url.indexOf('#');
    var fragment = at < 0 ? '' : url.slice(at);
    var rest = at < 0 ? url : url.slice(0, at);
    var mark = rest.indexOf('?');
    return (mark < 0 ? rest : rest.slice(0, mark)) + '?' + query + fragment;
  }
  function formTarget(form, submitter) {
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    if (method === 'dialog') return null;
    var written = ((submitter && submitter.hasAttribute('formaction') ? submitter.getAttribute('formaction') : form.getAttribute('action')) || '').trim();
    var url = resolve(written || page);
    var text = namesScheme(written) ? written : '';
    if (method !== 'post') {
      var data;
      try { data = new FormData(form, submitter || undefined); } catch (e) { data = new FormData(form); }
      var query = new URLSearchParams(data).toString();
      url = withQuery(url, query);
      if (text) text = withQuery(text, query);
    }
    return { url: url, text: text };
  }
  // On the window and after the page's own handlers: only what really navigates is reported.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var start = event.target;
    var anchor = start && start.nodeType === 1 ? closest.call(start, 'a[href], area[href]') : null;
    if (!anchor) return;
    var text = (anchor.getAttribute('href') || '').trim();
    event.preventDefault();
    // The frame may load only what the app hands it, so the page's own script link runs here.
    if (/^javascript:/i.test(text)) return runScript(text.slice(11));
    var url = resolve(text);
    if (url.indexOf('#') >= 0 && withoutHash(url) === withoutHash(page)) scrollToFragment(url);
    else navigate(url, namesScheme(text) ? text : '');
  });
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    var target = formTarget(event.target, event.submitter);
    if (!target) return;
    event.preventDefault();
    navigate(target.url, target.text);
  });
  // A tap the browser handed to the app instead of the page, at the page's coordinates. Only the
  // app's origin can send it (the page's own is opaque), so the page cannot make taps this way.
  var atPoint = Document.prototype.elementFromPoint;
  var dispatch = EventTarget.prototype.dispatchEvent;
  var Click = MouseEvent;
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.origin !== config.origin) return;
    if (!data || data.channel !== ${JSON.stringify(BRIDGE_CHANNEL)} || data.kind !== 'tap') return;
    var x = Number(data.x);
    var y = Number(data.y);
    if (!isFinite(x) || !isFinite(y)) return;
    var target = atPoint.call(document, x, y);
    if (!target) return;
    dispatch.call(target, new Click('click', { bubbles: true, cancelable: true, composed: true, view: window, detail: 1, clientX: x, clientY: y }));
  });
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    var target = formTarget(this, null);
    if (target) navigate(target.url, target.text);
    else submit.call(this);
  };
  // No other windows: a window asked for with a user's action opens in this frame, through the
  // decision; one asked for without is refused.
  window.open = function (url, name) {
    var text = url === undefined || url === null ? '' : String(url).trim();
    var here = name === '_self' || name === '_parent' || name === '_top';
    var active = !!(navigator.userActivation && navigator.userActivation.isActive);
    if (text && (here || active)) navigate(resolve(text), namesScheme(text) ? text : '');
    return null;
  };
  history.back = function () { post({ kind: 'history', steps: -1 }); };
  history.forward = function () { post({ kind: 'history', steps: 1 }); };
  history.go = function (delta) {
    var steps = Math.trunc(Number(delta) || 0);
    if (steps) post({ kind: 'history', steps: steps });
    else navigate(page, '', true);
  };
  function parseRefresh(content) {
    var parts = /^[\\t\\n\\f\\r ]*(\\d*)(\\.[\\d.]*)?[\\t\\n\\f\\r ]*(?:[;,][\\t\\n\\f\\r ]*)?(?:url[\\t\\n\\f\\r ]*=[\\t\\n\\f\\r ]*)?([\\s\\S]*)$/i.exec(content);
    if (!parts || (parts[1] === '' && !parts[2])) return null;
    var target = parts[3];
    var quote = target.charAt(0);
    if (quote === '"' || quote === "'") {
      var end = target.indexOf(quote, 1);
      target = end < 0 ? target.slice(1) : target.slice(1, end);
    }
    return { delay: parts[1] === '' ? 0 : parseInt(parts[1], 10), url: target.trim() };
  }
  document.addEventListener('DOMContentLoaded', function () {
    post({ kind: 'ready' });
    var meta = document.querySelector('meta[${REFRESH_ATTRIBUTE}]');
    var refresh = meta && parseRefresh(meta.getAttribute('content') || '');
    if (!refresh) return;
    later(function () {
      var url = resolve(refresh.url || page);
      navigate(url, namesScheme(refresh.url) ? refresh.url : '', true);
    }, refresh.delay * 1000);
  });
  var scrolled = 0;
  window.addEventListener('scroll', function () {
    cancel(scrolled);
    scrolled = later(function () { post({ kind: 'scroll', y: window.scrollY }); }, 100);
  }, { passive: true });
  window.addEventListener('load', function () {
    if (config.scrollY > 0) window.scrollTo(0, config.scrollY);
    else if (page.indexOf('#') >= 0) scrollToFragment(page);
  });
})(${data});`;
}
