import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';

import type { Browser } from 'playwright-core';

import { earlyRequestTag } from '../scripts/lib/early-request';
import { premadeFrameTag } from '../scripts/lib/premade-frame';
import { startStaticServer } from '../scripts/lib/static-server';
import { launchChromium } from './support/app-page';

// The exported page of a build whose settings hold what a replacement string, the HTML
// tokenizer or an old engine would act on: Expo writes the page's <head> with
// `String.prototype.replace`, where `$&`, `$'`, `` $` `` and `$$` are patterns, and a script
// element's text ends or hides on "</script" and "<!--<script". Each inline script must come
// out as it was compiled, and the page around it as the template has it.
const repoRoot = join(__dirname, '..');
const origin = 'https://127.0.0.1:9';

/**
 * The settings written into the copy's app.config.ts, each one a hostile text the maker's checks
 * accept (a name is at most 30 characters and holds no line separator; the escapes of U+2028 and
 * U+2029 are the inline script writer's own test's).
 */
const settings = {
  name: "$'$&$`$$</script><!--<script>",
  blockedUrlPrefix: "https://www.youtube.com/$'$&$$",
};

let dir: string;
let html: string;
let out: string;
/** The script-src sources that the export printed. */
let printedSources: string;
let browser: Browser | undefined;

/** A copy of the project, node_modules shared, with `settings` as the maker's. */
async function projectWithSettings(project: string): Promise<void> {
  const skipped = new Set(['node_modules', '.git', '.expo', 'dist', 'output', '.bench']);
  await cp(repoRoot, project, {
    recursive: true,
    filter: (source) => !skipped.has(basename(source)),
  });
  await symlink(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
  const configFile = join(project, 'app.config.ts');
  const original = await readFile(configFile, 'utf8');
  const written = original
    .replace("  name: 'Site View',", () => `  name: ${JSON.stringify(settings.name)},`)
    .replace(
      "  blockedUrlPrefix: 'https://www.youtube.com/',",
      () => `  blockedUrlPrefix: ${JSON.stringify(settings.blockedUrlPrefix)},`,
    );
  if (written.split('\n').length !== original.split('\n').length || written === original) {
    throw new Error('app.config.ts no longer has the settings lines this test rewrites');
  }
  await writeFile(configFile, written);
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'exported-page-'));
  const project = join(dir, 'project');
  await projectWithSettings(project);
  out = join(dir, 'web-build');
  let stdout: string;
  try {
    ({ stdout } = await promisify(execFile)(
      'npx',
      ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', out],
      {
        cwd: project,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_CONFIG_ORIGIN: origin,
          APP_BUNDLER_CACHE_DIR: join(dir, 'bundler-cache'),
        },
        maxBuffer: 64 * 1024 * 1024,
      },
    ));
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`The web export failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
  const printed =
    /^The web page's 2 inline scripts, for a Content-Security-Policy: script-src (.*)$/m.exec(
      stdout,
    );
  if (printed === null) throw new Error(`The export printed no script hashes:\n${stdout}`);
  printedSources = printed[1]!;
  html = await readFile(join(out, 'index.html'), 'utf8');
  browser = await launchChromium();
}, 300000);

afterAll(async () => {
  await browser?.close();
  await rm(dir, { recursive: true, force: true });
});

/** The page as the browser's own HTML parser reads it. */
async function parsed() {
  const page = await browser!.newPage();
  try {
    return await page.evaluate((text) => {
      const document = new DOMParser().parseFromString(text, 'text/html');
      const scripts = [...document.scripts];
      return {
        inline: scripts.filter((script) => !script.src).map((script) => script.outerHTML),
        started: scripts
          .filter((script) => script.src)
          .map((script) => script.parentElement!.tagName),
        icons: [...document.head.querySelectorAll('link[rel="icon"]')].map((link) =>
          link.getAttribute('href'),
        ),
        title: document.title,
        roots: document.querySelectorAll('#root').length,
        headEnds: text.split('</head>').length - 1,
      };
    }, html);
  } finally {
    await page.close();
  }
}

describe('the exported page of a build with hostile settings', () => {
  const compiled = {
    name: settings.name,
    extra: {
      configOrigin: origin,
      blockedUrlPrefix: settings.blockedUrlPrefix,
      background: '#fafafa',
    },
  };

  it('carries each inline script byte for byte as it was compiled, in order', async () => {
    const { inline } = await parsed();
    expect(inline).toEqual([
      earlyRequestTag(`${origin}/zeqon/api/url`),
      premadeFrameTag(repoRoot, compiled),
    ]);
  });

  it("keeps the template's page around them: the title, one head, one root, the start bundle, the icon", async () => {
    await expect(parsed()).resolves.toMatchObject({
      started: ['BODY'],
      icons: ['/favicon.ico'],
      title: "$'$&$`$$</script><!--<script>",
      roots: 1,
      headEnds: 1,
    });
  });
});

describe('the exported page under a Content-Security-Policy', () => {
  it.each([
    {
      name: 'the sources the export printed',
      policy: () => `script-src ${printedSources}`,
      refused: 0,
    },
    { name: "'self' alone", policy: () => "script-src 'self'", refused: 2 },
  ])('refuses $refused inline scripts under $name', async ({ policy, refused }) => {
    const server = await startStaticServer(out, { singlePage: true });
    const context = await browser!.newContext();
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { cspRefused: seen });
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(event.effectiveDirective),
        );
      });
      await page.route(`${server.origin}/`, async (route) => {
        const response = await route.fetch();
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'content-security-policy': policy() },
        });
      });
      await page.goto(`${server.origin}/`);
      // The start bundle ran ('self'), so the page has been read to its end.
      await page.waitForFunction(() => document.getElementById('root')!.childElementCount > 0);
      await expect(
        page.evaluate(() => (window as unknown as { cspRefused: string[] }).cspRefused),
      ).resolves.toEqual(Array.from({ length: refused }, () => 'script-src-elem'));
    } finally {
      await context.close();
      await server.close();
    }
  });
});
