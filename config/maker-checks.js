// Checks on the maker's settings block of app.config.ts that the origin rules
// (remote_config/config-origin.js) do not cover. Plain CommonJS with its types in
// maker-checks.d.ts, for the same reason: Node evaluates the app config without a bundler.
// Each check returns the message for a fault, or undefined; app.config.ts gathers them all.
// The blocked prefix's check, made with the app's own address code, is blockedUrlPrefixFault
// (blocked-url-prefix.js); the images are read by read-png.js.
'use strict';

const { readFileSync } = require('node:fs');
const { isAbsolute, join, resolve } = require('node:path');

const { blockedUrlPrefixFault } = require('./blocked-url-prefix.js');
const { readPng } = require('./read-png.js');

/**
 * The fault of an Android package or iOS bundle identifier in the store's own format: Google
 * Play takes segments of letters, digits and "_" that begin with a letter; Apple takes
 * letters, digits, "-" and ".". Both want at least two segments (a reverse domain name).
 *
 * @param {'androidPackage' | 'iosBundleIdentifier'} setting
 * @param {unknown} value
 * @returns {string | undefined}
 */
function storeIdentifierFault(setting, value) {
  const rules = {
    androidPackage: [
      /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
      'Google Play takes only segments of lower-case letters, digits and "_", each beginning with a letter',
      'com.acme_bakery.shop',
    ],
    iosBundleIdentifier: [
      /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
      'Apple takes only letters, digits, "-" and "." in it',
      'com.acme-bakery.shop',
    ],
  };
  const [pattern, rule, example] = rules[setting];
  if (typeof value === 'string' && pattern.test(value)) return undefined;
  return (
    `The ${setting} ${JSON.stringify(value)} in app.config.ts is not a store identifier: ${rule}, ` +
    `at least two segments joined by "." (such as "${example}").`
  );
}

/**
 * The fault when `value`, an Android package or iOS bundle identifier, is com.example or under
 * it: the placeholder of a fresh project, which a store build refuses.
 *
 * @param {string} setting
 * @param {string} value
 * @returns {string | undefined}
 */
function placeholderIdentifierFault(setting, value) {
  const lower = value.toLowerCase();
  if (lower !== 'com.example' && !lower.startsWith('com.example.')) return undefined;
  return (
    `The ${setting} ${JSON.stringify(value)} in app.config.ts is a placeholder, refused in a ` +
    'store build: the stores take no identifier under com.example; set the reverse domain ' +
    "name of the app's owner, fixed for good after the first release."
  );
}

/**
 * The fault of a colour setting that is not written #rrggbb, the one form that the splash,
 * the adaptive icon and the web page all take.
 *
 * @param {string} setting
 * @param {unknown} value
 * @returns {string | undefined}
 */
function colourFault(setting, value) {
  if (typeof value === 'string' && /^#[0-9A-Fa-f]{6}$/.test(value)) return undefined;
  return `The ${setting} ${JSON.stringify(value)} in app.config.ts is not a colour written #rrggbb (such as "#fafafa").`;
}

/** The longest app name both stores take. */
const nameLimit = 30;

/**
 * The faults of the text settings: `name` shown under the icon, `slug` that EAS finds the
 * project by, `version` that the stores show, and `description` written into the web page.
 *
 * @param {{ name: unknown, slug: unknown, version: unknown, description: unknown }} settings
 * @returns {string[]}
 */
function textSettingFaults({ name, slug, version, description }) {
  const faults = [];
  const named = (setting, value) => `The ${setting} ${JSON.stringify(value)} in app.config.ts`;
  if (typeof name !== 'string' || name.trim() === '' || name.trim() !== name) {
    faults.push(
      `${named('name', name)} is not an app name: write the name shown under the icon, not empty and without blanks at either end.`,
    );
  } else if (/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(name)) {
    faults.push(
      `${named('name', name)} holds a line break, a tab or another control character: write the name on one line, as the icon and the app switcher show it.`,
    );
  } else if ([...name].length > nameLimit) {
    faults.push(
      `${named('name', name)} is ${[...name].length} characters long: Google Play and the App Store take at most ${nameLimit} for an app's name (and a home screen shows about 12).`,
    );
  }
  if (typeof slug !== 'string' || !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(slug)) {
    faults.push(
      `${named('slug', slug)} is not a slug: write lower-case letters a to z, digits and "-" between them (such as "acme-bakery").`,
    );
  }
  if (typeof version !== 'string' || !/^(0|[1-9][0-9]*)(\.(0|[1-9][0-9]*)){2}$/.test(version)) {
    faults.push(
      `${named('version', version)} is not a store version: write major.minor.patch, three whole numbers (such as "1.0.1").`,
    );
  }
  if (typeof description !== 'string' || /["<>]/.test(description)) {
    faults.push(
      `${named('description', description)} is not a description the web page can hold: write one sentence without double quotes or angle brackets.`,
    );
  } else if (/\$[$&'`]/.test(description)) {
    // The web export inserts the description's meta tag with a string replace, where these
    // pairs stand for other text (the match, what precedes or follows it).
    faults.push(
      `${named('description', description)} holds "${/\$[$&'`]/.exec(description)[0]}", which the web export would write into the page as other text: write the sentence without a "$" before "$", "&", "'" or "\`".`,
    );
  }
  return faults;
}

/**
 * The fault of an image setting: the file is missing, not a PNG, not `size` × `size` pixels,
 * or, when `opaque`, has pixels that are not fully opaque.
 *
 * @param {string} setting
 * @param {unknown} value the path, relative to the project
 * @param {{ projectRoot: string, size: number, opaque?: boolean, why?: string }} rule
 * @returns {string | undefined}
 */
function imageFault(
  setting,
  value,
  { projectRoot, size, opaque = false, why = '', seeThrough = false },
) {
  const named = `The ${setting} ${JSON.stringify(value)} in app.config.ts`;
  const wanted = `${opaque ? 'an opaque' : 'a'} ${size} × ${size} PNG`;
  if (typeof value !== 'string' || value === '') return `${named} names no image: name ${wanted}.`;
  if (isAbsolute(value)) {
    return (
      `${named} is an absolute path, which EAS Build and every other computer lack: write it ` +
      'relative to the project, such as "./assets/icon.png".'
    );
  }
  let bytes;
  try {
    bytes = readFileSync(resolve(projectRoot, value));
  } catch {
    return `${named} names no file in the project: put ${wanted} there, or name the file.`;
  }
  let png;
  try {
    png = readPng(bytes);
  } catch {
    png = undefined;
  }
  if (png === undefined) return `${named} is not a PNG image: save it as ${wanted}.`;
  if (png.width !== size || png.height !== size) {
    return `${named} is ${png.width} × ${png.height} pixels: it must be ${wanted}.`;
  }
  if (opaque && png.transparent) {
    return `${named} has pixels that are not opaque${why}: save it as ${wanted}, its background filled.`;
  }
  if (seeThrough && !png.transparent) {
    return (
      `${named} is opaque everywhere: Android lays it over the adaptiveIconBackground and masks ` +
      "it to the launcher's shape, so an opaque square hides the colour and loses its corners; " +
      `save it as ${wanted} transparent around the design.`
    );
  }
  return undefined;
}

/**
 * The fault when the web preview's first paint, the colour that public/index.html's
 * <style id="app-background"> writes (Expo fills in only the page's language and title), is
 * not `background`: the preview would flash the one before the app paints the other.
 *
 * @param {unknown} background
 * @param {string} projectRoot
 * @returns {string | undefined}
 */
function firstPaintFault(background, projectRoot) {
  if (typeof background !== 'string') return undefined;
  const file = join('public', 'index.html');
  let html;
  try {
    html = readFileSync(join(projectRoot, file), 'utf8');
  } catch {
    return (
      `The background ${JSON.stringify(background)} in app.config.ts has no first paint: ` +
      `${file} is missing, and Expo's own page paints white before the app; put the project's page back.`
    );
  }
  const painted = /<style id="app-background">[^<]*background-color:\s*([^;\s]+)\s*;/.exec(
    html,
  )?.[1];
  if (painted?.toLowerCase() === background.toLowerCase()) return undefined;
  const where = `${file}'s <style id="app-background">`;
  if (painted === undefined) {
    return (
      `The background ${JSON.stringify(background)} in app.config.ts is not the web preview's first ` +
      `paint: ${where} writes no background-color; write "background-color: ${background};" there.`
    );
  }
  return (
    `The background ${JSON.stringify(background)} in app.config.ts is not the web preview's first ` +
    `paint, ${JSON.stringify(painted)} in ${where}: write the same colour in both, or the ` +
    'preview flashes the one before the app paints the other.'
  );
}

/**
 * The fault of an easOwner that is neither empty (the logged-in account) nor an Expo account
 * or organisation name.
 *
 * @param {unknown} value
 * @returns {string | undefined}
 */
function easOwnerFault(value) {
  if (value === '' || (typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value))) {
    return undefined;
  }
  return (
    `The easOwner ${JSON.stringify(value)} in app.config.ts is not an Expo account name: write ` +
    'the account or organisation as Expo shows it (letters, digits, "-" and "_", such as ' +
    '"acme-bakery"), or \'\' for the account that is logged in.'
  );
}

/** An EAS project ID as `npx eas-cli init` prints it. */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The fault of an easProjectId that is neither empty (no EAS project yet) nor a project ID.
 *
 * @param {unknown} value
 * @returns {string | undefined}
 */
function easProjectIdFault(value) {
  if (value === '' || (typeof value === 'string' && uuidPattern.test(value))) return undefined;
  return (
    `The easProjectId ${JSON.stringify(value)} in app.config.ts is not an EAS project ID ` +
    '(such as "0b7e6d3a-1c2f-4e5d-9a8b-7c6d5e4f3a2b"); `npx eas-cli init` prints it.'
  );
}

/**
 * Every fault of the maker's settings block that holds whatever the build profile, one
 * message each, in the order of the block.
 *
 * @param {Record<string, unknown>} maker
 * @param {string} projectRoot
 * @returns {string[]}
 */
function makerSettingFaults(maker, projectRoot) {
  const image = (setting, size, extra = {}) =>
    imageFault(setting, maker[setting], { projectRoot, size, ...extra });
  return [
    ...textSettingFaults(/** @type {any} */ (maker)),
    easProjectIdFault(maker.easProjectId),
    easOwnerFault(maker.easOwner),
    storeIdentifierFault('androidPackage', maker.androidPackage),
    storeIdentifierFault('iosBundleIdentifier', maker.iosBundleIdentifier),
    image('icon', 1024, { opaque: true, why: ' (iOS takes no transparency in an app icon)' }),
    image('adaptiveIconForeground', 1024, { seeThrough: true }),
    colourFault('adaptiveIconBackground', maker.adaptiveIconBackground),
    image('favicon', 48),
    image('splashImage', 1024),
    colourFault('background', maker.background) ?? firstPaintFault(maker.background, projectRoot),
    blockedUrlPrefixFault(maker.blockedUrlPrefix),
  ].filter((fault) => fault !== undefined);
}

/**
 * The error that refuses the app config: every fault on a line of its own, once. Expo's
 * command line prints an error of this name as its message alone, without a stack trace.
 *
 * @param {readonly string[]} faults
 * @returns {Error}
 */
function settingsRefused(faults) {
  const error = new Error(faults.join('\n'));
  error.name = 'ConfigError';
  return error;
}

module.exports = {
  blockedUrlPrefixFault,
  colourFault,
  easOwnerFault,
  easProjectIdFault,
  firstPaintFault,
  imageFault,
  makerSettingFaults,
  placeholderIdentifierFault,
  settingsRefused,
  storeIdentifierFault,
  textSettingFaults,
};
