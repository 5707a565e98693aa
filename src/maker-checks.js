// Checks on the maker's settings block of app.config.ts that the origin rules
// (remote_config/config-origin.js) do not cover. Plain CommonJS with its types in
// maker-checks.d.ts, for the same reason: Node evaluates the app config without a bundler.
// Each check returns the message for a fault, or undefined; app.config.ts gathers them all.
'use strict';
/* global __dirname */

const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { dirname, join, resolve } = require('node:path');
const { inflateSync } = require('node:zlib');

/**
 * The app's own module at `file` (TypeScript), transpiled for Node with the TypeScript that
 * Expo itself needs to read app.config.ts. Relative imports are loaded the same way; type-only
 * imports are dropped by the transpiler.
 *
 * @param {string} file
 * @param {Map<string, unknown>} loaded
 * @returns {any}
 */
function loadAppModule(file, loaded = new Map()) {
  if (loaded.has(file)) return loaded.get(file);
  const typescript = require('typescript');
  const { outputText } = typescript.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: typescript.ModuleKind.CommonJS,
      target: typescript.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  const module = new Module(file);
  module.filename = file;
  loaded.set(file, module.exports);
  const requireFrom = (/** @type {string} */ specifier) => {
    if (!specifier.startsWith('.')) return require(specifier);
    const base = resolve(dirname(file), specifier);
    const found = [`${base}.ts`, `${base}.js`, join(base, 'index.ts')].find((candidate) => {
      try {
        readFileSync(candidate);
        return true;
      } catch {
        return false;
      }
    });
    if (found === undefined) throw new Error(`${file} imports ${specifier}, which is not there.`);
    return found.endsWith('.js') ? require(found) : loadAppModule(found, loaded);
  };
  const run = new Function('exports', 'require', 'module', '__filename', '__dirname', outputText);
  run(module.exports, requireFrom, module, file, dirname(file));
  loaded.set(file, module.exports);
  return module.exports;
}

/** The address module the app gives every address to on the phones: the URL standard's parser. */
function appAddressCode() {
  return loadAppModule(join(__dirname, 'web_content', 'site-address.ts'));
}

/**
 * The fault of a blockedUrlPrefix, if any. The navigation policy compares every address, in
 * the form the URL standard writes it, with the prefix as written: a prefix in another form
 * (upper case, a default port, an escaped host, blanks) never matches. The prefix must be an
 * absolute http(s) address whose host the app's own address code takes, written as that code
 * writes it, without a trailing dot after the host.
 *
 * @param {unknown} value
 * @param {(address: string) => { href: string, scheme: string, host?: string }} canonical
 * @returns {string | undefined}
 */
function blockedUrlPrefixFault(
  value,
  canonical = (address) => appAddressCode().canonicalAddress(address),
) {
  const named = `The blockedUrlPrefix ${JSON.stringify(value)} in app.config.ts`;
  const example = 'such as "https://www.youtube.com/"';
  if (typeof value !== 'string' || !/^https?:\/\/[^/?#]/i.test(value.trim())) {
    return `${named} is not an absolute http(s) prefix ${example}; the app compares every navigation with it as written.`;
  }
  let url;
  try {
    url = canonical(value);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const because = reason.charAt(0).toLowerCase() + reason.slice(1);
    return `${named} cannot be read: ${because}; write an absolute http(s) prefix ${example}.`;
  }
  // The standard keeps a dot that ends the host. It names the same site, but addresses are
  // written without it, and a prefix with it would block only the dotted form.
  const withoutDot = url.href.replace(/^([a-z]+:\/\/(?:[^@/]*@)?[^/:@]*)\.(?=[:/])/, '$1');
  const form = withoutDot === url.href ? url.href : canonical(withoutDot).href;
  if (form === value) return undefined;
  return (
    `${named} is not written as the app writes the addresses it compares with it (lower-case ` +
    `host, no default port, no escapes or blanks), so it would not block them; write ${JSON.stringify(form)}.`
  );
}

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
      /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'Google Play takes only segments of letters, digits and "_", each beginning with a letter',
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
  }
  return faults;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The chunks of a PNG file up to its image end: its header fields and whether any pixel is
 * less than opaque (an alpha channel below 255, or a tRNS chunk).
 *
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, transparent: boolean } | undefined}
 */
function readPng(bytes) {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(pngSignature)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const depth = bytes[24];
  const colourType = bytes[25];
  const interlaced = bytes[28] === 1;
  const data = [];
  let palette;
  let hasTrns = false;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') data.push(body);
    if (type === 'tRNS') hasTrns = true;
    if (type === 'tRNS' && colourType === 3) palette = body;
    if (type === 'IEND') break;
    at += 12 + length;
  }
  if (colourType === 3) {
    return { width, height, transparent: palette !== undefined && palette.some((a) => a < 255) };
  }
  if (colourType !== 4 && colourType !== 6) return { width, height, transparent: hasTrns };
  // Grey or RGB with alpha: every pixel's alpha, after undoing the rows' filters.
  const channels = colourType === 6 ? 4 : 2;
  const step = (channels * depth) / 8;
  const pixels = inflateSync(Buffer.concat(data));
  const passes = interlaced
    ? [
        [0, 0, 8, 8],
        [4, 0, 8, 8],
        [0, 4, 4, 8],
        [2, 0, 4, 4],
        [0, 2, 2, 4],
        [1, 0, 2, 2],
        [0, 1, 1, 2],
      ]
    : [[0, 0, 1, 1]];
  let at = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const columns = Math.ceil((width - x0) / dx);
    const rows = Math.ceil((height - y0) / dy);
    if (columns <= 0 || rows <= 0) continue;
    const stride = columns * step;
    let previous = Buffer.alloc(stride);
    for (let row = 0; row < rows; row += 1) {
      const filter = pixels[at];
      const line = Buffer.from(pixels.subarray(at + 1, at + 1 + stride));
      at += 1 + stride;
      for (let i = 0; i < stride; i += 1) {
        const left = i >= step ? line[i - step] : 0;
        const up = previous[i];
        const upLeft = i >= step ? previous[i - step] : 0;
        const paeth = () => {
          const p = left + up - upLeft;
          const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
          return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
        };
        const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
        line[i] = (line[i] + predicted) & 0xff;
      }
      for (let i = step - depth / 8; i < stride; i += step) {
        if (line[i] !== 255 || (depth === 16 && line[i + 1] !== 255)) {
          return { width, height, transparent: true };
        }
      }
      previous = line;
    }
  }
  return { width, height, transparent: false };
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
function imageFault(setting, value, { projectRoot, size, opaque = false, why = '' }) {
  const named = `The ${setting} ${JSON.stringify(value)} in app.config.ts`;
  const wanted = `${opaque ? 'an opaque' : 'a'} ${size} × ${size} PNG`;
  if (typeof value !== 'string' || value === '') return `${named} names no image: name ${wanted}.`;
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
  return undefined;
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
    storeIdentifierFault('androidPackage', maker.androidPackage),
    storeIdentifierFault('iosBundleIdentifier', maker.iosBundleIdentifier),
    image('icon', 1024, { opaque: true, why: ' (iOS takes no transparency in an app icon)' }),
    image('adaptiveIconForeground', 1024),
    colourFault('adaptiveIconBackground', maker.adaptiveIconBackground),
    image('favicon', 48),
    image('splashImage', 1024),
    colourFault('background', maker.background),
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
  easProjectIdFault,
  imageFault,
  makerSettingFaults,
  placeholderIdentifierFault,
  readPng,
  settingsRefused,
  storeIdentifierFault,
  textSettingFaults,
};
