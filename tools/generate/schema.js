// @ts-check
// The project file's shape. Cross-references (routes, cards, files) are checked afterwards,
// once the shape is known to be right.
const { z } = require('zod');

const { hasControls } = require('./literal');
const { nativeNameProblem } = require('./nativeName');

const ROUTE = {
  custom: /^\/custompage_\d{10}_[0-9a-f]{10}$/,
  dashboard: /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
  about: /^\/about$/,
};
const ANY_ROUTE = /^\/(custompage|dashboard)_\d{10}_[0-9a-f]{10}$|^\/about$/;
const NATIVE_AD_CARD_ID = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;
const COVER_NAME = /^file_\d{13}\.jpg$/;
const RESERVED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market', 'tovimarv3'];

const text = () => z.string().trim().min(1, 'must not be empty');

/** Android refuses higher version codes. */
const MAX_VERSION_CODE = 2100000000;
/** Ten years: a longer wait is a slip of the keyboard. */
const MAX_DAYS = 3650;

/** A name the system shows or files carry: one line, no control characters. */
const name = () =>
  text().refine((value) => !hasControls(value), {
    error: 'must be one line without control characters',
  });

const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** True unless the address names a port no server can listen on (0, or above 65535). */
function portInRange(/** @type {string} */ address) {
  const port = /^https:\/\/[^/?#]*:(\d+)(?:[/?#]|$)/.exec(address)?.[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

const color = z.string().regex(/^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/, 'must be a colour written #RRGGBB or #AARRGGBB');

const palette = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: color,
  onPrimary: color,
  primaryContainer: color,
  secondary: color,
  onSecondary: color,
  secondaryContainer: color,
  error: color,
  onError: color,
  background: color,
  onBackground: color,
  surface: color,
  onSurface: color,
  primaryVariant: color,
  secondaryVariant: color,
});

const icon = z.strictObject({
  codePoint: z
    .int()
    .min(1)
    .max(0x10ffff)
    .refine((code) => code < 0xd800 || code > 0xdfff, { error: 'must be a Unicode character, not a surrogate' }),
  fontFamily: z.enum([
    'MaterialIcons',
    'FontAwesome5',
    'FontAwesome5_Regular',
    'FontAwesome5_Solid',
    'FontAwesome5_Brands',
  ]),
});

/** @param {readonly string[]} list */
const distinct = (list) => new Set(list).size === list.length;

const bannerPlacements = z
  .array(z.enum(['facebookBanner', 'applovinBanner']))
  .refine(distinct, { error: 'lists a placement twice' });
const interstitialPlacements = z
  .array(z.enum(['facebookInterstitial', 'applovinInterstitial']))
  .refine(distinct, { error: 'lists a placement twice' });

// Each network's own identifier forms: a unit id of the wrong form fails only on a device.
const metaPlacement = z
  .string()
  .regex(/^\d+_\d+$/, 'must be a Meta Audience Network placement id: <app id digits>_<placement digits>');
const appLovinUnit = z.string().regex(/^[0-9a-f]{16}$/, 'must be an AppLovin MAX ad unit id: 16 lower-case hex digits');

const flurryKey = z
  .string()
  .regex(/^([A-Z0-9]{20})?$/, 'must be 20 upper-case letters and digits (or empty to skip analytics)');

/**
 * The project file's shape. With `readOn`, a fault in a field that the later checks do not read
 * (a colour, a title, the statistics settings) gives a stand-in value instead of failing, and
 * unknown fields are dropped: a project whose faults are all of that kind can still have its
 * references and files checked, so that one run reports everything.
 * @param {boolean} readOn
 */
function projectSchemaFor(readOn) {
  /** @type {<T extends z.ZodType>(schema: T, standIn: z.output<T>) => T} */
  const leaf = (schema, standIn) => /** @type {any} */ (readOn ? schema.catch(standIn) : schema);
  /** An identifier the checks compare: read on with the text as it is written. */
  const asWritten = (/** @type {z.ZodString} */ schema) =>
    readOn ? schema.catch(({ input }) => (typeof input === 'string' ? input : '')) : schema;
  const object = readOn ? z.object : z.strictObject;

  /** @param {RegExp} route @param {string} form */
  const pageCommon = (route, form) => ({
    route: z.string().regex(route, `must have the form ${form}`),
    title: leaf(text(), ''),
    icon: leaf(icon, { codePoint: 0x3f, fontFamily: 'MaterialIcons' }),
    /** "app": a page theme from the app palette; "none": the app theme itself; or a palette of its own. */
    theme: leaf(z.union([z.enum(['app', 'none']), palette], { error: 'must be "app", "none" or a palette' }), 'app'),
    navigationButton: leaf(z.enum(['backButton', 'none', 'null', 'drawer']).optional(), undefined),
    searchType: leaf(z.enum(['none', 'page']).default('none'), 'none'),
    searchKeywords: leaf(z.array(text()).default([]), []),
    showBanner: leaf(z.boolean(), false),
    bannerPlacements: leaf(bannerPlacements, []),
    interstitialPlacements: leaf(interstitialPlacements, []),
  });

  const customPage = object({
    kind: z.literal('custom'),
    ...pageCommon(ROUTE.custom, '/custompage_<10 digits>_<10 hex digits>'),
    folder: name(),
    cover: z.string().regex(COVER_NAME, 'must be named file_<13 digits>.jpg'),
  });

  const dashboardPage = object({
    kind: z.literal('dashboard'),
    ...pageCommon(ROUTE.dashboard, '/dashboard_<10 digits>_<10 hex digits>'),
    nativeAds: leaf(
      z
        .array(z.enum(['adMobNative', 'facebookNative', 'startioNative']))
        .refine(distinct, { error: 'lists a network twice' })
        .optional(),
      undefined,
    ),
    nativeAdCards: z.array(
      z.string().regex(NATIVE_AD_CARD_ID, 'must have the form nativeadcard_<10 digits>_<10 hex digits>'),
    ),
    items: z.array(z.string()),
  });

  const aboutPage = object({
    kind: z.literal('about'),
    ...pageCommon(ROUTE.about, '/about'),
    aboutText: leaf(z.string().default(''), ''),
    hubUrl: leaf(
      z
        .string()
        .regex(/^https:\/\/[^\s/]+\/\S*$/, 'must be an https address')
        .refine((address) => !hasControls(address), { error: 'must not hold control characters' })
        .refine(portInRange, { error: 'must have a port from 1 to 65535' }),
      '',
    ),
  });

  const metaNetwork = object({
    network: z.literal('meta'),
    banner: asWritten(metaPlacement).optional(),
    interstitial: asWritten(metaPlacement).optional(),
    native: asWritten(metaPlacement).optional(),
  });

  const appLovinNetwork = object({
    network: z.literal('applovin'),
    sdkKey: asWritten(
      z.string().regex(/^[A-Za-z0-9_-]{86}$/, 'must be an AppLovin MAX SDK key: 86 letters, digits, "-" or "_"'),
    ),
    banner: asWritten(appLovinUnit).optional(),
    interstitial: asWritten(appLovinUnit).optional(),
  });

  return object({
    format: z.literal(1, { error: 'must be 1 (the only project format there is)' }),
    app: leaf(
      z.strictObject({
        name: name().superRefine((value, context) => {
          const problem = nativeNameProblem(value);
          if (problem) context.addIssue({ code: 'custom', message: problem });
        }),
        version: z.string().regex(/^\d+\.\d+\.\d+$/, 'must be a version such as 1.0.0'),
        buildNumber: z
          .int()
          .min(1)
          .max(MAX_VERSION_CODE, `must be at most ${MAX_VERSION_CODE}, the highest version code Android accepts`),
        packageId: z.string().regex(PACKAGE_ID, 'must be a package identifier such as com.example.app'),
        projectId: z.string().regex(/^\d+$/, 'must be digits'),
        slug: z
          .string()
          .regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'must be lower-case letters and digits joined by "-", such as my-app')
          .optional(),
        scheme: z
          .string()
          .regex(
            /^[a-z][a-z0-9+.-]*$/,
            'must be a URL scheme: a lower-case letter, then letters, digits, "+", "-" or "."',
          )
          // Links in these schemes go to the system or stay in the app's web view; the app must not claim them.
          .refine((scheme) => !RESERVED_SCHEMES.includes(scheme), {
            error: 'is a scheme the app hands on or reads itself',
          })
          .optional(),
      }),
      /** @type {any} */ ({}),
    ),
    theme: leaf(z.strictObject({ palette }), /** @type {any} */ ({})),
    pages: z.array(
      z.discriminatedUnion('kind', [customPage, dashboardPage, aboutPage], {
        error: 'must be "custom", "dashboard" or "about"',
      }),
    ),
    drawer: object({
      headerTitle: leaf(z.string(), ''),
      headerSubtitle: leaf(z.string(), ''),
      entries: z.array(z.string().regex(/^(divider|\/.*)$/, 'must be a page route or "divider"')),
    }),
    ads: z.array(
      z.discriminatedUnion('network', [metaNetwork, appLovinNetwork], { error: 'must be "meta" or "applovin"' }),
    ),
    analytics: object({ flurryAndroidKey: asWritten(flurryKey), flurryIosKey: asWritten(flurryKey) }),
    stats: leaf(
      z.strictObject({
        baseUrl: z
          .string()
          .regex(/^https:\/\/[a-z0-9.-]+(:\d+)?$/, 'must be an https origin (no path, no trailing "/")')
          .refine(portInRange, { error: 'must have a port from 1 to 65535' }),
        appId: z
          .string()
          .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'must be a lower-case UUID'),
        enabled: z.boolean(),
      }),
      /** @type {any} */ ({}),
    ),
    rateApp: leaf(
      z.strictObject({
        enabled: z.boolean(),
        minDays: z.int().min(0).max(MAX_DAYS, `must be at most ${MAX_DAYS} days`),
        remindDays: z.int().min(0).max(MAX_DAYS, `must be at most ${MAX_DAYS} days`),
        storeId: z
          .string()
          .regex(PACKAGE_ID, "must be the app's package identifier on Google Play, such as com.example.app")
          .optional(),
        message: text().optional(),
      }),
      /** @type {any} */ ({}),
    ),
    crashReport: leaf(z.strictObject({ userId: z.string().regex(/^\d+$/, 'must be digits') }), /** @type {any} */ ({})),
  });
}

const projectSchema = projectSchemaFor(false);
const readableSchema = projectSchemaFor(true);

/** @typedef {z.infer<typeof projectSchema>} Project */
/** @typedef {Extract<Project['pages'][number], { kind: 'custom' }>} CustomPage */
/** @typedef {Extract<Project['pages'][number], { kind: 'dashboard' }>} DashboardPage */
/** @typedef {Extract<Project['pages'][number], { kind: 'about' }>} AboutPage */
/** @typedef {Project['pages'][number]} Page */
/** @typedef {z.infer<typeof palette>} Palette */

module.exports = { projectSchema, readableSchema, ROUTE, ANY_ROUTE, NATIVE_AD_CARD_ID, COVER_NAME };
