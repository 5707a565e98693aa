// The lint rule of the rooms of src/: an import up the floors fails `npm run lint`, types
// included, and an import down them passes. Linted as the text of real files of each room, so
// that the imports resolve as they do in the project.
import { join } from 'node:path';

import { ESLint } from 'eslint';

/**
 * This test sits one folder below the project's root, and the file paths in the tables are
 * relative to that root.
 */
const root = join(__dirname, '..');
// The project's own config, handed over as it is: ESLint's own loading of it takes a dynamic
// import, which Jest's module system does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks for no config file, so the rules come from
 * overrideConfig alone.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Gives the messages of the room rule alone for a source linted as if it were the content of the
 * given file. The file on disk is neither read for its text nor changed.
 */
async function roomErrors(file: string, source: string): Promise<string[]> {
  // The path matters as much as the text: it decides which room's restrictions apply and where a
  // relative import starts. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: join(root, file) });
  // Other rules may complain about these small sources without affecting a test. A syntax error
  // has no ruleId and is dropped too, so a row that expects no message needs a source that parses.
  return result!.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the rooms of src/ import one way', () => {
  // The messages are compared word for word, so renaming, adding or moving a room changes the
  // expected texts. Each lists the rooms below the importing one: src/web_content/ has url_reader,
  // shared and platform, and src/platform/, the lowest, has none. The first row's import is
  // type-only, and the fourth reaches a file directly under src/, above the rooms.
  it.each([
    {
      name: 'the URL reader takes a type from the web view',
      file: 'src/url_reader/ascii.ts',
      source:
        "import type { NavigationPolicy } from '../web_content/SiteWebView.types';\nexport type P = NavigationPolicy;\n",
      message:
        'Unexpected path "../web_content/SiteWebView.types" imported in restricted zone. src/url_reader/ may import only the rooms below it: shared, platform.',
    },
    {
      name: 'the web view imports the load',
      file: 'src/web_content/site-address.ts',
      source:
        "import { loadApiUrl } from '../remote_config/load-api-url';\nexport const l = loadApiUrl;\n",
      message:
        'Unexpected path "../remote_config/load-api-url" imported in restricted zone. src/web_content/ may import only the rooms below it: url_reader, shared, platform.',
    },
    {
      name: 'the ground imports the page',
      file: 'src/shared/theme.ts',
      source: "import { fabSize } from '../home_page/fab-size';\nexport const f = fabSize;\n",
      message:
        'Unexpected path "../home_page/fab-size" imported in restricted zone. src/shared/ may import only the rooms below it: platform.',
    },
    {
      name: 'the shell imports the entry',
      file: 'src/app_shell/MyApp.tsx',
      source:
        "import { premadeFrameFor } from '../premade-frame-decision';\nexport const p = premadeFrameFor;\n",
      message:
        'Unexpected path "../premade-frame-decision" imported in restricted zone. src/app_shell/ may import only the rooms below it: home_page, remote_config, web_content, url_reader, shared, platform.',
    },
    {
      name: 'the platform imports the ground',
      file: 'src/platform/close-app.ts',
      source: "import { FormatError } from '../shared/errors';\nexport const e = FormatError;\n",
      message:
        'Unexpected path "../shared/errors" imported in restricted zone. src/platform/ may import only the rooms below it: none.',
    },
  ])('refuses an import up: $name', async ({ file, source, message }) => {
    // Each source holds one forbidden import, so exactly one message is expected; a second
    // restriction matching the same import would fail the test.
    await expect(roomErrors(file, source)).resolves.toEqual([message]);
  });

  // The imported paths must lead to real files, because the rule passes over an import it cannot
  // resolve and the row would then prove nothing. The first row starts from a file directly under
  // src/ and imports from two rooms at once.
  it.each([
    {
      name: 'the entry imports the load and the web view',
      file: 'src/premade-frame-decision.ts',
      source:
        "import { loadApiUrl } from './remote_config/load-api-url';\nimport { frameAddress } from './web_content/site-frame-address';\nexport const both = [loadApiUrl, frameAddress];\n",
    },
    {
      name: 'the load imports the web view',
      file: 'src/remote_config/load-api-url.ts',
      source:
        "import type { WebViewController } from '../web_content/create-site-controller';\nexport type W = WebViewController;\n",
    },
    {
      name: 'the web view imports the URL reader',
      file: 'src/web_content/site-address.ts',
      source:
        "import { canonicalAddress } from '../url_reader/canonical-address';\nexport const c = canonicalAddress;\n",
    },
    {
      name: 'the page imports the ink kit',
      file: 'src/home_page/FloatingActionButton.tsx',
      source:
        "import { InkPressable } from '../shared/ink/InkPressable';\nexport const i = InkPressable;\n",
    },
  ])('lets an import down pass: $name', async ({ file, source }) => {
    await expect(roomErrors(file, source)).resolves.toEqual([]);
  });
});
