/*
 * Runs the app in a browser against a configuration server whose answer each test scripts, then
 * checks what the web view shows, which requests went out and which errors were reported. Most
 * tests go through `start`, which routes the answer before it opens the app, and keeps the opened
 * page in the shared `app` that the frame and blank-view helpers read. Those helpers therefore
 * work only after `start`. The last group opens its pages itself, two in one browser context,
 * because it is about what survives from one start to the next.
 */
import {
  jsonAnswer,
  redirectTo,
  startTestServer,
  type TestResponse,
} from '../test-support/https-test-server';
import {
  configPath,
  nextFrames,
  saveScreenshot,
  waitUntilStill,
  type AppPage,
} from './support/app-page';
import { setUpAppFixture } from './support/app-fixture';

let app: AppPage | undefined;

/**
 * The link gives the Back test a second history entry inside the frame, and the two different
 * headings tell it which page is showing.
 */
const sitePages = {
  '/': '<!doctype html><title>Site</title><h1>Configured site</h1><a href="/two">Two</a>',
  '/two': '<!doctype html><title>Two</title><h1>Page two</h1>',
};

const fx = setUpAppFixture(sitePages);

async function start(answer: TestResponse): Promise<AppPage> {
  fx.config.route(configPath, answer);
  app = await fx.open();
  return app;
}

/**
 * Reads the log at the moment of the call, so call it after a wait that proves the load is over. A
 * followed redirect counts as two entries.
 */
const configRequests = () => fx.config.requests.map(({ method, url }) => `${method} ${url}`);
const siteFrame = () => app!.page.frameLocator('[data-testid="web-view"]');

/**
 * Call this after waiting for the load to fail: before the answer arrives both checks would pass
 * without proving anything. The request log also catches a site that was asked for and then taken
 * away again.
 */
async function expectBlankWebView(): Promise<void> {
  await expect(app!.page.getByTestId('web-view').getAttribute('src')).resolves.toBeNull();
  expect(fx.site.requests).toEqual([]);
}

describe('configuration load in the web build', () => {
  it('asks the configuration endpoint once and shows the site it names', async () => {
    const { page, errors } = await start(jsonAnswer({ url1: `${fx.site.origin}/` }));
    await siteFrame().getByRole('heading', { name: 'Configured site' }).waitFor();
    await expect(page.getByTestId('web-view').getAttribute('src')).resolves.toBe(
      `${fx.site.origin}/`,
    );
    expect(configRequests()).toEqual([`GET ${configPath}`]);
    await saveScreenshot(page, 'configured-site');
    expect(errors).toEqual([]);
  });

  it("follows the server's redirect, with no cookie stored or sent, and shows the site", async () => {
    const moved = '/moved/api/url';
    fx.config.route(moved, jsonAnswer({ url1: `${fx.site.origin}/` }));
    // The `headers` key replaces any that the spread brought in, so `Location` has to be listed
    // again beside the cookie.
    const { errors } = await start({
      ...redirectTo(moved),
      headers: [
        ['Location', moved],
        ['Set-Cookie', 'probe=1; Path=/; Secure; SameSite=None'],
      ],
    });
    await siteFrame().getByRole('heading', { name: 'Configured site' }).waitFor();
    expect(configRequests()).toEqual([`GET ${configPath}`, `GET ${moved}`]);
    // The second request is the one that matters: the cookie's `Path=/` covers the moved address
    // on the same host, so a stored cookie would be sent there.
    const cookieHeaders = fx.config.requests.flatMap(({ headers }) =>
      headers.filter(([name]) => name.toLowerCase() === 'cookie'),
    );
    expect(cookieHeaders).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('refuses an answer that a redirect brought from plain http, and keeps the empty web view', async () => {
    const plain = await startTestServer({
      protocol: 'http',
      cors: true,
      routes: { '/config': jsonAnswer({ url1: `${fx.site.origin}/` }) },
    });
    try {
      const { errors } = await start(redirectTo(plain.url('/config')));
      // A refused load changes nothing on the page, so the reported error is the only sign that it
      // has finished.
      await app!.waitForErrors(1);
      expect(errors).toEqual([
        `pageerror: Error: The configuration request for ${fx.config.url(configPath)} was ` +
          `answered from ${plain.url('/config')}; only an https answer is trusted.`,
      ]);
      // The request did reach the plain server, so the refusal came after its answer and not
      // before asking.
      expect(plain.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /config']);
      await expectBlankWebView();
    } finally {
      await plain.close();
    }
  });

  it("steps back through the site's pages, then stays in the app", async () => {
    const { page, errors } = await start(jsonAnswer({ url1: `${fx.site.origin}/` }));
    const appUrl = page.url();
    await siteFrame().getByRole('link', { name: 'Two' }).click();
    await siteFrame().getByRole('heading', { name: 'Page two' }).waitFor();

    // The browser's Back steps through the frame's own history first: no main-frame navigation.
    await page.evaluate(() => window.history.back());
    await siteFrame().getByRole('heading', { name: 'Configured site' }).waitFor();
    // The frame is back on its first page, so these Backs meet the app's own history entry. The
    // second round shows that the entry is restored again, and waiting for it keeps the next Back
    // from leaving the app.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.waitForFunction(() => window.history.state?.appBackGuard === true);
    }
    expect(page.url()).toBe(appUrl);
    await siteFrame().getByRole('heading', { name: 'Configured site' }).waitFor();
    await expect(app!.closeCalls()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the termination notice for a switched-off app, closes after CANCEL and never loads the site', async () => {
    // The answer names a site as well, so a site that stays unrequested proves that `disable`
    // wins, not that the address was absent.
    const { page, errors } = await start(jsonAnswer({ disable: 1, url1: `${fx.site.origin}/` }));
    const description = page.getByText('App terminated.', { exact: true });
    await description.waitFor();
    await waitUntilStill(description);
    // Zero before the click makes the single call counted below the work of CANCEL.
    await expect(app!.closeCalls()).resolves.toBe(0);

    await page.getByText('CANCEL', { exact: true }).click();
    await description.waitFor({ state: 'hidden' });
    await expect(app!.closeCalls()).resolves.toBe(1);
    // The window stays open here (the browser refuses): the app ends on its closed screen,
    // and the site must still not appear.
    await page.getByTestId('closed-screen').waitFor();
    await nextFrames(page);
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    expect(fx.site.requests).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The browser writes this line itself for an error status. Status 500 therefore yields two
  // entries, this one and the app's error, while 201 yields only the app's.
  const failedResource = (status: string) =>
    `console: Failed to load resource: the server responded with a status of ${status}`;

  // The first two rows carry a well-formed document, so the status alone must cause the failure.
  it.each<[string, TestResponse, string[]]>([
    [
      'status 500 with a valid document',
      { status: 500, body: JSON.stringify({ url1: 'http://127.0.0.1:9/' }) },
      [failedResource('500 (Internal Server Error)'), 'pageerror: Error: Failed to load API data'],
    ],
    [
      'status 201 with a valid document',
      { status: 201, body: JSON.stringify({ url1: 'http://127.0.0.1:9/' }) },
      ['pageerror: Error: Failed to load API data'],
    ],
    [
      'a body that is not JSON',
      { status: 200, headers: [['Content-Type', 'application/json']], body: 'not json' },
      [
        'pageerror: SyntaxError: The configuration document is not JSON: a character that ' +
          'starts no value at offset 0.',
      ],
    ],
    [
      'a document without "url1"',
      jsonAnswer({ disable: 0 }),
      ['pageerror: TypeError: "url1" of the configuration document is missing, not a string.'],
    ],
  ])('keeps the empty web view and a working Exit on %s', async (_case, answer, expected) => {
    const { page, errors } = await start(answer);
    await app!.waitForErrors(expected.length);
    expect(errors).toEqual(expected);
    await expectBlankWebView();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(app!.closeCalls()).resolves.toBe(1);
    // Checked last, after the failure and the Exit, so a retry made by then would show as a second
    // entry.
    expect(configRequests()).toEqual([`GET ${configPath}`]);
  });
});

describe('a switch-off reaches the next start, whatever the answer lets a cache keep', () => {
  // A tenth of 21 days is about two days, so a cache using that rule would still count the first
  // answer as fresh at the second start, moments later.
  const weeksAgo = new Date(Date.now() - 21 * 24 * 60 * 60 * 1000).toUTCString();

  it.each([
    {
      name: 'Cache-Control: public, max-age=3600, Last-Modified and ETag',
      headers: [
        ['Cache-Control', 'public, max-age=3600'],
        ['Last-Modified', weeksAgo],
        ['ETag', '"v1"'],
      ],
    },
    // Most static hosts send only this; a cache may then keep the answer for a tenth of its age.
    { name: 'only Last-Modified', headers: [['Last-Modified', weeksAgo]] },
  ] as { name: string; headers: [string, string][] }[])(
    '$name: two starts in one browser profile ask twice, and the second shows the notice',
    async ({ headers }) => {
      const documents = [
        { url1: `${fx.site.origin}/` },
        { disable: 1, url1: `${fx.site.origin}/` },
      ];
      // Runs for each request: the first start takes the site, the second the switch-off, and a
      // further request would get a bare `disable: 1`. The cache headers are added after the
      // answer's own, which stay in place.
      fx.config.route(configPath, () => {
        const answer = jsonAnswer(documents.shift() ?? { disable: 1 });
        return { ...answer, headers: [...answer.headers!, ...headers] };
      });
      // Both starts must share this context, since separate contexts share no cache and the test
      // would then pass whatever the app did.
      const context = await fx.browser.newContext({ viewport: { width: 800, height: 600 } });
      try {
        const first = await fx.open({ context });
        await first.page
          .frameLocator('[data-testid="web-view"]')
          .getByRole('heading', { name: 'Configured site' })
          .waitFor();
        await first.close();

        const second = await fx.open({ context });
        await second.page.getByText('App terminated.', { exact: true }).waitFor();
        expect(configRequests()).toEqual([`GET ${configPath}`, `GET ${configPath}`]);
        // Asked afresh, not revalidated: nothing of the first answer was kept.
        const conditional = fx.config.requests.flatMap(({ headers: sent }) =>
          sent.filter(([name]) => /^if-/i.test(name)),
        );
        // `If-None-Match` and `If-Modified-Since` are what a cache would send after keeping the
        // `ETag` or `Last-Modified` of the first answer.
        expect(conditional).toEqual([]);
        expect([...first.errors, ...second.errors]).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
