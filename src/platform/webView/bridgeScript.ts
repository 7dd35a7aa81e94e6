// The bridge's source: the page documents' own code, loaded with page preparation rather than at start.
import { type BridgeConfig, BRIDGE_CHANNEL, REFRESH_ATTRIBUTE } from './frameBridge';

/**
 * The bridge's source for one document. It runs before any of the page's scripts: it takes the
 * natives it calls then, keeps its token in a closure, builds its messages on objects without a
 * prototype (a setter the page puts on Object.prototype never sees them), and removes its own
 * element so the page cannot read the token from the DOM.
 */
export function bridgeScript(config: BridgeConfig): string {
  // "<" escaped so no value can end the script element.
  const data = JSON.stringify(config).replace(/</g, '\\u003c');
  return `(function (config) {
  var script = document.currentScript;
  if (script && script.parentNode) script.parentNode.removeChild(script);
  var bind = Function.prototype.bind;
  var callOf = Function.prototype.call;
  function uncurry(method) { return bind.call(callOf, method); }
  var describe = Object.getOwnPropertyDescriptor;
  var protoOf = Object.getPrototypeOf;
  function getterOf(object, name) {
    for (var at = object; at; at = protoOf(at)) {
      var found = describe(at, name);
      if (found && found.get) return uncurry(found.get);
    }
    return function () { return undefined; };
  }
  var apply = uncurry(Function.prototype.apply);
  var create = Object.create;
  var defineProperty = Object.defineProperty;
  var StringOf = String;
  var slice = uncurry(String.prototype.slice);
  var indexOf = uncurry(String.prototype.indexOf);
  var trim = uncurry(String.prototype.trim);
  var toLower = uncurry(String.prototype.toLowerCase);
  var charAt = uncurry(String.prototype.charAt);
  var exec = uncurry(RegExp.prototype.exec);
  var decode = decodeURIComponent;
  var parseNumber = parseInt;
  var truncate = Math.trunc;
  var clone = window.structuredClone || function (value) { return value; };
  var host = window.parent;
  // The app's own window writes to the document through the frame that holds it.
  var app = window.top;
  var token = config.token;
  var origin = config.origin;
  var page = config.page;
  var listen = uncurry(EventTarget.prototype.addEventListener);
  var later = uncurry(window.setTimeout);
  var cancel = uncurry(window.clearTimeout);
  var scrollTo = uncurry(window.scrollTo);
  var scrollYOf = getterOf(window, 'scrollY');
  var closest = uncurry(Element.prototype.closest);
  var getAttribute = uncurry(Element.prototype.getAttribute);
  var hasAttribute = uncurry(Element.prototype.hasAttribute);
  var scrollIntoView = uncurry(Element.prototype.scrollIntoView);
  var byId = uncurry(Document.prototype.getElementById);
  var byName = uncurry(Document.prototype.getElementsByName);
  var query = uncurry(Document.prototype.querySelector);
  var preventDefault = uncurry(Event.prototype.preventDefault);
  var dispatch = uncurry(EventTarget.prototype.dispatchEvent);
  var prevented = getterOf(Event.prototype, 'defaultPrevented');
  var targetOf = getterOf(Event.prototype, 'target');
  var buttonOf = getterOf(MouseEvent.prototype, 'button');
  var submitterOf = window.SubmitEvent ? getterOf(SubmitEvent.prototype, 'submitter') : function () { return null; };
  var dataOf = getterOf(MessageEvent.prototype, 'data');
  var sourceOf = getterOf(MessageEvent.prototype, 'source');
  var activation = navigator.userActivation;
  var isActive = activation ? getterOf(activation, 'isActive') : null;
  var submitForm = uncurry(HTMLFormElement.prototype.submit);
  var FormDataOf = FormData;
  var Params = URLSearchParams;
  var paramsText = uncurry(URLSearchParams.prototype.toString);
  var Url = URL;
  var hrefOf = getterOf(URL.prototype, 'href');
  var originOf = getterOf(URL.prototype, 'origin');
  var Exception = DOMException;
  var PopState = PopStateEvent;
  var MapOf = Map;
  var mapGet = uncurry(Map.prototype.get);
  var mapSet = uncurry(Map.prototype.set);
  var mapHas = uncurry(Map.prototype.has);
  var mapDelete = uncurry(Map.prototype.delete);
  var mapClear = uncurry(Map.prototype.clear);
  var mapEach = uncurry(Map.prototype.forEach);
  var sizeOf = getterOf(Map.prototype, 'size');
  var ProxyOf = Proxy;
  var evaluate = eval;
  var dialogsAllowed = !!config.dialogs;
  function message(kind) {
    var sent = create(null);
    sent.channel = ${JSON.stringify(BRIDGE_CHANNEL)};
    sent.token = token;
    sent.kind = kind;
    return sent;
  }
  function post(sent) {
    try { host.postMessage(sent, origin); } catch (e) {}
  }
  function resolve(text) {
    try { return hrefOf(new Url(text, page)); } catch (e) { return text; }
  }
  function namesScheme(text) { return exec(/^[A-Za-z][A-Za-z0-9+.-]*:/, text) !== null; }
  function withoutHash(url) { var at = indexOf(url, '#'); return at < 0 ? url : slice(url, 0, at); }
  // An event the page made itself may lack what a real one has.
  function buttonOfEvent(event) { try { return buttonOf(event); } catch (e) { return -1; } }
  function submitterOfEvent(event) { try { return submitterOf(event); } catch (e) { return null; } }
  function navigate(url, text, replace) {
    // Where the page stood, for a step back to it.
    var scrolled = message('scroll');
    scrolled.y = scrollYOf(window);
    post(scrolled);
    var sent = message('navigate');
    sent.url = url;
    sent.text = text;
    sent.replace = !!replace;
    post(sent);
  }
  function scrollToFragment(url) {
    var hash = slice(url, indexOf(url, '#') + 1);
    var id = hash;
    try { id = decode(hash); } catch (e) {}
    var target = id ? byId(document, id) || byName(document, id)[0] : null;
    if (target) scrollIntoView(target);
    else if (!id || toLower(id) === 'top') scrollTo(window, 0, 0);
  }
  function runScript(source) {
    var code = source;
    try { code = decode(source); } catch (e) {}
    later(window, function () { evaluate(code); }, 0);
  }
  function withQuery(url, params) {
    var at = indexOf(url, '#');
    var fragment = at < 0 ? '' : slice(url, at);
    var rest = at < 0 ? url : slice(url, 0, at);
    var mark = indexOf(rest, '?');
    return (mark < 0 ? rest : slice(rest, 0, mark)) + '?' + params + fragment;
  }
  function formTarget(form, submitter) {
    var method = toLower((submitter && getAttribute(submitter, 'formmethod')) || getAttribute(form, 'method') || 'get');
    if (method === 'dialog') return null;
    var written = trim((submitter && hasAttribute(submitter, 'formaction') ? getAttribute(submitter, 'formaction') : getAttribute(form, 'action')) || '');
    var url = resolve(written || page);
    var text = namesScheme(written) ? written : '';
    if (method !== 'post') {
      var data;
      try { data = new FormDataOf(form, submitter || undefined); } catch (e) { data = new FormDataOf(form); }
      var params = paramsText(new Params(data));
      url = withQuery(url, params);
      if (text) text = withQuery(text, params);
    }
    return { url: url, text: text };
  }
  // What the user does in the page, first of all listeners: the app lets a page that acts by
  // itself (script clicks, timers) take the user elsewhere only once between two of these.
  function acted(event) {
    if (!event.isTrusted) return;
    dialogsAllowed = true;
    post(message('act'));
  }
  listen(window, 'pointerdown', acted, true);
  listen(window, 'keydown', acted, true);
  // On the window and after the page's own handlers: only what really navigates is reported.
  listen(window, 'click', function (event) {
    if (prevented(event) || buttonOfEvent(event) !== 0) return;
    var start = targetOf(event);
    var anchor = start && start.nodeType === 1 ? closest(start, 'a[href], area[href]') : null;
    if (!anchor) return;
    var text = trim(getAttribute(anchor, 'href') || '');
    preventDefault(event);
    // The frame may load only what the app hands it, so the page's own script link runs here.
    if (exec(/^javascript:/i, text)) return runScript(slice(text, 11));
    var url = resolve(text);
    if (indexOf(url, '#') >= 0 && withoutHash(url) === withoutHash(page)) scrollToFragment(url);
    else navigate(url, namesScheme(text) ? text : '');
  });
  listen(window, 'submit', function (event) {
    if (prevented(event)) return;
    var target = formTarget(targetOf(event), submitterOfEvent(event));
    if (!target) return;
    preventDefault(event);
    navigate(target.url, target.text);
  });
  HTMLFormElement.prototype.submit = function () {
    var target = formTarget(this, null);
    if (target) navigate(target.url, target.text);
    else submitForm(this);
  };
  // No other windows: a window asked for with a user's action opens in this frame, through the
  // decision; one asked for without is refused.
  window.open = function (url, name) {
    var text = url === undefined || url === null ? '' : trim(StringOf(url));
    var here = name === '_self' || name === '_parent' || name === '_top';
    var active = !!(isActive && isActive(activation));
    if (text && (here || active)) navigate(resolve(text), namesScheme(text) ? text : '');
    return null;
  };
  // Dialogs stop everything in the tab while they show: after one, the next waits until the user
  // has acted in the page again, so a page can never keep the app's own controls from working.
  function guardDialog(name, refused) {
    var show = window[name];
    window[name] = function () {
      if (!dialogsAllowed) return refused;
      dialogsAllowed = false;
      post(message('dialog'));
      return apply(show, window, arguments);
    };
  }
  guardDialog('alert', undefined);
  guardDialog('confirm', false);
  guardDialog('prompt', null);
  // The page's history is the web view's: its own entries live here and in the app, never in the tab's.
  var entries = [{ state: null, url: page }];
  var position = 0;
  function historyEntry(state, url, replace) {
    var kept = state === undefined ? null : clone(state);
    var target = entries[position].url;
    if (url !== undefined && url !== null) {
      var parsed;
      try { parsed = new Url(StringOf(url), page); } catch (e) { throw new Exception('Not an address: ' + url, 'SecurityError'); }
      if (originOf(parsed) !== originOf(new Url(page))) throw new Exception('Another origin: ' + url, 'SecurityError');
      target = hrefOf(parsed);
    }
    if (!replace) {
      position += 1;
      entries.length = position;
    }
    entries[position] = { state: kept, url: target };
    var sent = message('entry');
    sent.url = target;
    sent.replace = !!replace;
    sent.index = position;
    post(sent);
  }
  history.pushState = function (state, title, url) { historyEntry(state, url, false); };
  history.replaceState = function (state, title, url) { historyEntry(state, url, true); };
  defineProperty(history, 'state', { configurable: true, get: function () { return entries[position].state; } });
  function step(steps) {
    var sent = message('history');
    sent.steps = steps;
    post(sent);
  }
  history.back = function () { step(-1); };
  history.forward = function () { step(1); };
  history.go = function (delta) {
    var steps = truncate(+delta || 0);
    if (steps) step(steps);
    else navigate(page, '', true);
  };
  // A tap the browser handed to the app instead of the page, at the page's coordinates. Only the
  // app's windows send it, so the page cannot make taps this way; it is the user's act.
  var atPoint = uncurry(Document.prototype.elementFromPoint);
  var finite = isFinite;
  var Click = MouseEvent;
  function tapAt(x, y) {
    if (!finite(x) || !finite(y)) return;
    dialogsAllowed = true;
    post(message('act'));
    var target = atPoint(document, x, y);
    if (target) dispatch(target, new Click('click', { bubbles: true, cancelable: true, composed: true, view: window, detail: 1, clientX: x, clientY: y }));
  }
  listen(window, 'message', function (event) {
    var from = sourceOf(event);
    if (from !== host && from !== app) return;
    var told = dataOf(event);
    if (!told || told.channel !== ${JSON.stringify(BRIDGE_CHANNEL)}) return;
    if (told.kind === 'dialogs') dialogsAllowed = told.allowed === true;
    if (told.kind === 'tap') tapAt(+told.x, +told.y);
    if (told.kind === 'traverse' && told.index >= 0 && told.index < entries.length && told.index !== position) {
      position = told.index;
      dispatch(window, new PopState('popstate', { state: entries[position].state }));
    }
  });
  // The frame's own origin has no storage; the page's is kept by the app, per page folder.
  function pageStorage(area, pairs) {
    var items = new MapOf();
    var used = 0;
    for (var i = 0; i < pairs.length; i += 1) {
      mapSet(items, pairs[i][0], pairs[i][1]);
      used += pairs[i][0].length + pairs[i][1].length;
    }
    function tell(key, value) {
      var sent = message('storage');
      sent.area = area;
      sent.key = key;
      sent.value = value;
      post(sent);
    }
    function getItem(key) { key = StringOf(key); return mapHas(items, key) ? mapGet(items, key) : null; }
    function setItem(key, value) {
      key = StringOf(key);
      value = StringOf(value);
      var before = mapHas(items, key) ? key.length + mapGet(items, key).length : 0;
      var after = used - before + key.length + value.length;
      if (after > config.storage.quota) throw new Exception('The page storage is full', 'QuotaExceededError');
      used = after;
      mapSet(items, key, value);
      tell(key, value);
    }
    function removeItem(key) {
      key = StringOf(key);
      if (!mapHas(items, key)) return;
      used -= key.length + mapGet(items, key).length;
      mapDelete(items, key);
      tell(key, null);
    }
    function clear() { mapClear(items); used = 0; tell(null, null); }
    function names() {
      var all = [];
      mapEach(items, function (value, name) { all[all.length] = name; });
      return all;
    }
    function key(index) {
      var all = names();
      var at = truncate(+index || 0);
      return at >= 0 && at < all.length ? all[at] : null;
    }
    var methods = create(null);
    methods.getItem = getItem;
    methods.setItem = setItem;
    methods.removeItem = removeItem;
    methods.clear = clear;
    methods.key = key;
    // Named items come after what the storage object itself has, as with the browser's storage.
    return new ProxyOf(create(methods), {
      get: function (target, name) {
        if (name === 'length') return sizeOf(items);
        if (name in methods || typeof name !== 'string' || !mapHas(items, name)) return methods[name];
        return mapGet(items, name);
      },
      set: function (target, name, value) { if (typeof name === 'string') setItem(name, value); return true; },
      deleteProperty: function (target, name) { if (typeof name === 'string') removeItem(name); return true; },
      has: function (target, name) { return (typeof name === 'string' && mapHas(items, name)) || name in methods || name === 'length'; },
      ownKeys: names,
      getOwnPropertyDescriptor: function (target, name) {
        if (typeof name !== 'string' || !mapHas(items, name)) return undefined;
        return { value: mapGet(items, name), writable: true, enumerable: true, configurable: true };
      },
      defineProperty: function (target, name, descriptor) { if (typeof name === 'string') setItem(name, descriptor.value); return true; },
    });
  }
  var local = pageStorage('local', config.storage.local);
  var session = pageStorage('session', config.storage.session);
  defineProperty(window, 'localStorage', { configurable: true, enumerable: true, get: function () { return local; } });
  defineProperty(window, 'sessionStorage', { configurable: true, enumerable: true, get: function () { return session; } });
  function parseRefresh(content) {
    var parts = exec(/^[\\t\\n\\f\\r ]*(\\d*)(\\.[\\d.]*)?[\\t\\n\\f\\r ]*(?:[;,][\\t\\n\\f\\r ]*)?(?:url[\\t\\n\\f\\r ]*=[\\t\\n\\f\\r ]*)?([\\s\\S]*)$/i, content);
    if (!parts || (parts[1] === '' && !parts[2])) return null;
    var target = parts[3];
    var quote = charAt(target, 0);
    if (quote === '"' || quote === "'") {
      var end = indexOf(target, quote, 1);
      target = end < 0 ? slice(target, 1) : slice(target, 1, end);
    }
    return { delay: parts[1] === '' ? 0 : parseNumber(parts[1], 10), url: trim(target) };
  }
  listen(document, 'DOMContentLoaded', function () {
    post(message('ready'));
    var meta = query(document, 'meta[${REFRESH_ATTRIBUTE}]');
    var refresh = meta && parseRefresh(getAttribute(meta, 'content') || '');
    if (!refresh) return;
    later(window, function () {
      var url = resolve(refresh.url || page);
      navigate(url, namesScheme(refresh.url) ? refresh.url : '', true);
    }, refresh.delay * 1000);
  });
  var scrolled = 0;
  listen(window, 'scroll', function () {
    cancel(window, scrolled);
    scrolled = later(window, function () {
      var sent = message('scroll');
      sent.y = scrollYOf(window);
      post(sent);
    }, 100);
  }, { passive: true });
  listen(window, 'load', function () {
    if (config.scrollY > 0) scrollTo(window, 0, config.scrollY);
    else if (indexOf(page, '#') >= 0) scrollToFragment(page);
  });
})(${data});`;
}
