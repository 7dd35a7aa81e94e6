// Expo's Metro configuration with Sentry's: release bundles register their debug id, which the source
// maps uploaded at build time carry too, so crash reports from phones are symbolicated.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  // The browser session replay: no code of ours starts it, on the phones or on the web.
  includeWebReplay: false,
  // The web's crash reporting passes its release itself.
  injectReleaseForWeb: false,
});

// Parts of Sentry's JavaScript SDKs that no code path reaches on a phone, left out of the Android and iOS
// bundles as later versions of Sentry's Metro configuration leave them out: the browser SDK's feedback
// widget, with the two modules that build it while they load (they would fail without it), and the
// core's server-side instrumentation (AI clients, MCP servers, Node request data, Consola). Only
// re-exports lead to them, so the empty modules leave those names undefined and nothing else. Tree
// shaking drops them as well, since crash reporting imports the SDK by name; this keeps them out of the
// bundles built without it (development servers, local release builds outside the build profiles).
const NOT_ON_PHONES = [
  { importer: /./, request: /@sentry-internal\/feedback/ },
  { importer: /[/\\]@sentry[/\\]browser[/\\]/, request: /\/feedback(Sync|Async)(\.js)?$/ },
  {
    importer: /[/\\]@sentry[/\\]core[/\\]/,
    request:
      /\/(integrations\/(mcp-server|requestdata|consola)|tracing\/(openai|anthropic-ai|google-genai|langchain|langgraph)|utils\/ai)(\/|\.js|$)/,
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const onPhone = platform === 'android' || platform === 'ios';
  if (
    onPhone &&
    NOT_ON_PHONES.some(({ importer, request }) => request.test(moduleName) && importer.test(context.originModulePath))
  ) {
    return { type: 'empty' };
  }
  return resolveRequest(context, moduleName, platform);
};

// The generator stages its output in a `.generate-…` folder and renames it into place: a dev server
// that watched it would trip over the folder vanishing mid-walk.
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  /(^|[/\\])\.generate-[^/\\]*([/\\].*)?$/,
];

module.exports = config;
