/*
 * Runs the check-config command as a child process against local test servers and compares its
 * printed report and exit status with what a maker should see. The servers are started once and
 * shared: a test registers the answers it needs on them, runs the command with an environment that
 * does or does not trust the test CA, then reads stdout, the status and sometimes the server's
 * request log. That log keeps growing, so tests that look at the requests of one run remember its
 * length first and slice from there. The statuses are 0 when the app would show the site, 2 when
 * it would switch off, 1 when it would fail or the result is not known, and 64 for a wrong command
 * line.
 */
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  neverAnswer,
  redirectTo,
  startTestServer,
  type TestResponse,
  type TestServer,
} from '../lib/https-server';
import {
  makerShellEnv,
  runCommand,
  startCommand,
  type CommandOutcome,
  type RunningCommand,
} from '../lib/run-command';
import { makeFaultyCertificates } from '../../test-support/test-certificates';

/**
 * Two levels up from scripts/check-config. It is also the working directory of the runs, as it is
 * when a maker starts the command with npm.
 */
const root = join(__dirname, '..', '..');
/**
 * The binary is started directly and not through npm run, which would print lines of its own: some
 * tests compare the whole of stdout, or expect it to be empty.
 */
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const main = join(__dirname, 'main.ts');

type Env = Record<string, string | undefined>;

/** Runs the command as a maker would. */
function checkConfig(args: readonly string[], env: Env): Promise<CommandOutcome> {
  // Failing runs must come back as an outcome too, not as a rejection, because many tests here
  // expect status 1, 2 or 64.
  return runCommand(tsx, [main, ...args], { cwd: root, env: makerShellEnv(env) });
}

/** Starts the command, for a test that answers in step with what it prints. */
function startCheckConfig(args: readonly string[], env: Env): RunningCommand {
  // Returns the running command at once, not a promise of its end: a route awaits `printed` on it
  // while the command still runs, and the test awaits `outcome`.
  return startCommand(tsx, [main, ...args], { cwd: root, env: makerShellEnv(env) });
}

/**
 * The body goes out as the text given, not serialised here, so a test can send an empty body, an
 * array or 1e0. The default type is JSON with a charset, so an answer made without a second
 * argument draws no Content-Type warning.
 */
const json = (body: string, contentType = 'application/json; charset=utf-8'): TestResponse => ({
  status: 200,
  headers: [['Content-Type', contentType]],
  body,
});

/**
 * These are assigned in beforeAll, so they are undefined while Jest collects the tests. A table
 * that needs an address from them has to wrap it in a function.
 */
let server: TestServer;
let plain: TestServer;
/**
 * Holds the CA files for the child processes: ca.pem from here, and root-and-test.pem from the
 * certificate tests further down.
 */
let caDir: string;
/**
 * The environment in which the command accepts the test server's certificate. A run given {}
 * instead fails at the TLS handshake.
 */
let trusted: Env;

/**
 * The same kind of HTTPS server without CORS headers, for the cases where a web build may not read
 * the answer.
 */
let noCors: TestServer;

// The order matters in one place: the server has to be up before its `ca` can be written to the
// file that `trusted` names.
beforeAll(async () => {
  // Answers that a web build may read, unless a test asks the server without CORS.
  server = await startTestServer({ cors: true });
  // Runs against this server use `trusted` as well, although just the first server's CA is written
  // to ca.pem, so both servers have to present certificates which that CA covers.
  noCors = await startTestServer();
  // Plain http, for a cleartext hop in a redirect chain, a cleartext site, and the local server of
  // the development profile.
  plain = await startTestServer({ protocol: 'http' });
  caDir = mkdtempSync(join(tmpdir(), 'check-config-ca-'));
  const caFile = join(caDir, 'ca.pem');
  writeFileSync(caFile, server.ca);
  // Node reads this variable when a process starts, so it works for the commands spawned later and
  // changes nothing in the Jest process itself.
  trusted = { NODE_EXTRA_CA_CERTS: caFile };
});

afterAll(async () => {
  await server.close();
  await noCors.close();
  await plain.close();
  // Jest runs the nested afterAll of the certificate tests before this one, so the second CA file
  // is no longer needed when the folder goes.
  rmSync(caDir, { recursive: true, force: true });
});

describe('npm run check-config', () => {
  it('reports every step of a good answer and exits 0 when the app would show the site', async () => {
    // The document is served at the end of the redirect, so the report has to tell the address
    // asked from the address that answered.
    server.route('/good', redirectTo('/good/final'));
    const site = server.url('/site/start?x=1');
    // "extra" is a member the app does not use: the report must still print it in the document.
    // "disable" is present with 0, to show that its mere presence does not switch the app off.
    server.route('/good/final', json(`{"url1":"${site}","extra":true,"disable":0}`));
    server.route('/site/start', { status: 200, body: '<p>site</p>' });

    const { status, stdout } = await checkConfig([server.url('/good')], trusted);

    expect(stdout).toContain(`endpoint        ${server.url('/good')} (from the command line)`);
    // The second hop starts in column 16, where the values of the other rows start: "redirects"
    // has 9 letters and 7 blanks follow it.
    expect(stdout).toContain(
      `redirects       302 ${server.url('/good')}\n                200 ${server.url('/good/final')}`,
    );
    expect(stdout).toContain(`final address   ${server.url('/good/final')}`);
    expect(stdout).toContain('status          200');
    expect(stdout).toContain('Content-Type    application/json; charset=utf-8');
    expect(stdout).toContain('charset used    UTF-8 (charset=utf-8)');
    expect(stdout).toContain('  "extra": true,');
    expect(stdout).toContain('switches off    no ("disable" is 0)');
    expect(stdout).toContain(`site address    "${site}"`);
    expect(stdout).toContain(`would load      yes: ${site}`);
    expect(stdout).toContain('framing         allowed (the web preview shows the site in a frame)');
    expect(stdout).toContain(`Result: the app would show ${site}`);
    // This holds because everything about the answer is in order at once: JSON with a charset, an
    // https site that allows framing, and CORS headers from this server. A new warning in the
    // command that fires on a good answer shows up here.
    expect(stdout).not.toContain('Warning');
    expect(status).toBe(0);
  });

  // 1e0 is another JSON spelling of the number 1, so the second row shows that the parsed value
  // counts and not its text, and that a switch-off needs no "url1". The report prints 1 in both
  // cases.
  it.each([
    ['1', '{"disable":1,"url1":"https://site.example/"}'],
    ['1e0, without "url1"', '{"disable":1e0}'],
  ])('exits 2 when "disable" is %s, as the app then switches off', async (_, body) => {
    server.route('/off', json(body));

    const { status, stdout } = await checkConfig([server.url('/off')], trusted);

    expect(stdout).toContain('switches off    yes ("disable" is 1)');
    expect(stdout).toContain('Result: the app would switch off');
    // A status of its own lets a script tell a deliberate switch-off from a failure, which is 1.
    expect(status).toBe(2);
  });

  // The rows follow the answer through its stages: the status, the media type, the decoding of the
  // body, the JSON, the lookup of the members and at last the address. In the US-ASCII row, é is
  // above 127 whether it is sent as Latin-1 (E9) or as UTF-8 (C3 A9).
  it.each<[string, TestResponse, RegExp]>([
    [
      'a status other than 200',
      { status: 201, body: '{"url1":"https://a.example/"}' },
      /^    Error: Failed to load API data$/m,
    ],
    [
      'a Content-Type ending in ";"',
      json('{"url1":"https://a.example/"}', 'application/json;'),
      /FormatError: Invalid media type "application\/json;"/,
    ],
    [
      'a byte above 127 under US-ASCII',
      json('{"url1":"https://a.example/\u00e9"}', 'application/json; charset=us-ascii'),
      /FormatError: The body is not US-ASCII/,
    ],
    ['an empty body', json(''), /SyntaxError/],
    ['a document that is an array', json('[]'), /TypeError: Cannot look up "disable"/],
    [
      '"url1" that is a number',
      json('{"url1":5}'),
      /TypeError: "url1" of the configuration document is the number 5, not a string/,
    ],
    ['"url1" without a scheme', json('{"url1":""}'), /ArgumentError: Missing scheme in uri/],
    [
      '"url1" that is not a web address',
      json('{"url1":"data:text/html,hi"}'),
      /ArgumentError: The app loads only http, https and about:blank, not data:text\/html,hi/,
    ],
    [
      '"url1" that the URL standard refuses',
      json('{"url1":"https://a.example:8o/"}'),
      /FormatError: The URL standard refuses the address "https:\/\/a.example:8o\/"/,
    ],
  ])('exits 1 with the error the app would hit for %s', async (_, response, error) => {
    // The rows share one path, and each run sees the response its own row has just registered.
    server.route('/fails', response);

    const { status, stdout } = await checkConfig([server.url('/fails')], trusted);

    expect(stdout).toMatch(/Result: the app would fail with\n {4}.+/);
    // The search starts at the result, so the same words in an earlier row of the report cannot
    // satisfy it. Were "Result:" absent, indexOf would give -1 and the slice would leave one
    // character, which matches none of the errors.
    expect(stdout.slice(stdout.indexOf('Result:'))).toMatch(error);
    expect(status).toBe(1);
  });

  // The first type is malformed and would fail to parse, the second is well formed but not JSON.
  // With a 500, neither may matter, because the status is judged before the body.
  it.each<{ case: string; contentType: string }>([
    { case: 'a Content-Type that is not a media type', contentType: 'text/plain;' },
    { case: 'an HTML error page', contentType: 'text/html; charset=utf-8' },
  ])(
    'does not read the body of a 500 with $case, nor say that the app reads it',
    async ({ contentType }) => {
      server.route('/error', { status: 500, headers: [['Content-Type', contentType]], body: 'x' });

      const { status, stdout } = await checkConfig([server.url('/error')], trusted);

      // The body is "x", so this also fixes the singular "1 byte".
      expect(stdout).toContain('body            1 byte, not read: the status is not 200\n');
      // The document row belongs to a body that was read, so it must be absent here.
      expect(stdout).not.toContain('document');
      // The Content-Type warning says that the app reads the body all the same, which would be
      // untrue for a 500.
      expect(stdout).not.toContain('reads the body');
      expect(stdout).not.toContain('Warning');
      expect(stdout).toContain(
        'Result: the app would fail with\n    Error: Failed to load API data\n' +
          'It keeps its empty web view under the Exit button.\n',
      );
      expect(status).toBe(1);
    },
  );

  // One host in four spellings. The policy has to recognise it behind a trailing dot, user
  // information or another scheme; comparing the text of the address would let the last three
  // through or depend on how they are written.
  it.each([
    { spelling: 'the prefix', url1: 'https://www.youtube.com/watch' },
    { spelling: 'a trailing dot', url1: 'https://www.youtube.com./watch' },
    { spelling: 'user information', url1: 'https://viewer:pw@www.youtube.com/watch' },
    { spelling: 'plain http', url1: 'http://www.youtube.com/watch' },
  ])(
    'exits 1 when the navigation policy refuses the site written with $spelling, since the web view stays empty',
    async ({ url1 }) => {
      server.route('/blocked', json(JSON.stringify({ url1 })));

      const { status, stdout } = await checkConfig([server.url('/blocked')], trusted);

      // The address is repeated as the document spells it, so the maker can find it there.
      expect(stdout).toContain(`the navigation policy refuses ${url1}`);
      // The answer itself was readable, yet this counts as a failure: status 0 is kept for a site
      // that the app would really show.
      expect(status).toBe(1);
    },
  );

  it('fails the exchange, as the app would, on a certificate nobody trusts', async () => {
    server.route('/untrusted', json('{"url1":"https://a.example/"}'));

    // The empty environment leaves out NODE_EXTRA_CA_CERTS, which is the difference from the other
    // runs against this server.
    const { status, stdout } = await checkConfig([server.url('/untrusted')], {});

    // Node's fetch rejects with a bare "fetch failed" and keeps the reason in the error's cause,
    // so the report is of use only if it prints the cause too.
    expect(stdout).toMatch(/TypeError: fetch failed\n {4}caused by .*certificate/);
    // The handshake failed before any response, so there is no final address to report.
    expect(stdout).not.toContain('final address');
    expect(status).toBe(1);
  });

  it('fails the exchange on a port where nothing listens', async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port, which becomes known once the server listens.
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const { port } = closed.address() as AddressInfo;
    // Waits for the close to finish: a command started earlier could still connect and would not
    // get ECONNREFUSED.
    await new Promise((resolve) => closed.close(resolve));

    const { status, stdout } = await checkConfig([`https://127.0.0.1:${port}/x`], trusted);

    expect(stdout).toMatch(/caused by .*ECONNREFUSED/);
    expect(status).toBe(1);
  });

  it('asks the endpoint of the app config when no address is given', async () => {
    server.route('/zeqon/api/url', json(`{"url1":"${server.url('/site/built')}"}`));
    server.route('/site/built', { status: 200, body: 'built' });
    // Earlier tests have left requests in the log, so the slice below starts here.
    const before = server.requests.length;

    // No argument is given, so the command has to evaluate the app config, which takes the origin
    // from the environment variable; the configuration path is then added to it.
    const { status, stdout } = await checkConfig([], {
      ...trusted,
      EXPO_PUBLIC_CONFIG_ORIGIN: server.origin,
    });

    expect(stdout).toContain(
      `endpoint        ${server.origin}/zeqon/api/url (from the app config, EXPO_PUBLIC_CONFIG_ORIGIN)`,
    );
    // The endpoint as the app asks it, the site for its framing, the endpoint as a browser.
    expect(server.requests.slice(before).map(({ method, url }) => [method, url])).toEqual([
      ['GET', '/zeqon/api/url'],
      ['GET', '/site/built'],
      ['GET', '/zeqon/api/url'],
    ]);
    expect(status).toBe(0);
  });

  it('takes an origin and asks its configuration path, or a whole endpoint address as it is', async () => {
    // Two endpoints with different sites: the site named in the result shows which of the two was
    // asked.
    server.route('/zeqon/api/url', json(`{"url1":"${server.url('/site/a')}"}`));
    server.route('/elsewhere/config', json(`{"url1":"${server.url('/site/b')}"}`));

    // A bare origin gets the configuration path appended, while an address that has a path of its
    // own is used unchanged.
    const byOrigin = await checkConfig([server.origin], trusted);
    const byAddress = await checkConfig([server.url('/elsewhere/config')], trusted);

    expect(byOrigin.stdout).toContain(
      `endpoint        ${server.origin}/zeqon/api/url (from the command line)`,
    );
    expect(byOrigin.stdout).toContain(`Result: the app would show ${server.url('/site/a')}`);
    expect(byAddress.stdout).toContain(`Result: the app would show ${server.url('/site/b')}`);
    expect([byOrigin.status, byAddress.status]).toEqual([0, 0]);
  });

  // The second row is a loopback address, which http may use, but in development builds alone.
  // With no APP_VARIANT in the environment the profile is production, so that origin is refused as
  // well.
  it.each([
    [
      'an http origin',
      'http://config.example.com',
      'uses http, which is allowed only for a loopback, private-network or link-local address',
    ],
    [
      'an http loopback origin outside a development build',
      'http://127.0.0.1:9',
      'allowed only in development builds',
    ],
    ['an origin with credentials', 'https://user:pw@config.example.com/', 'is not of the form'],
  ])("exits 1 with the app's own start-up error for %s", async (_, origin, why) => {
    const { status, stdout, stderr } = await checkConfig([origin], {});

    expect(stdout).toContain('The app would stop at start (build profile "production"):');
    // The origin is quoted as it was typed, including the credentials and the final slash of the
    // third row.
    expect(stdout).toContain(`The configuration origin "${origin}" `);
    expect(stdout).toContain(why);
    // A refused origin is a finding of the check and goes to stdout with status 1. Stderr and 64
    // are for a command line that cannot be understood.
    expect(stderr).toBe('');
    expect(status).toBe(1);
  });

  it('exits 1 naming the value when the app config refuses its origin', async () => {
    // The same http rule as above, but broken inside the app config: the message says that the app
    // cannot be built, where an origin from the command line gives one that stops at start.
    const { status, stdout } = await checkConfig([], {
      EXPO_PUBLIC_CONFIG_ORIGIN: 'http://config.example',
    });

    expect(stdout).toContain(
      'The app config (app.config.ts) is refused, so the app cannot be built:',
    );
    // Besides the rule, the message has to name the variable and the build profile, since the
    // maker typed no origin on this command line.
    expect(stdout).toContain(
      'The configuration origin "http://config.example" uses http, which is allowed only for a loopback, private-network or link-local address in development builds (from EXPO_PUBLIC_CONFIG_ORIGIN; build profile "production").',
    );
    expect(status).toBe(1);
  });

  it('prints its usage and exits 0 for --help', async () => {
    const { status, stdout, stderr } = await checkConfig(['--help'], {});

    // Asked for with --help, the usage is the command's proper output, so it goes to stdout with
    // status 0; after a wrong command line it goes to stderr.
    expect(stdout).toContain(
      'Usage: npm run check-config [-- [--timeout SECONDS] [--wait-report SECONDS] [--no-site]\n' +
        '                               [--web-origin ORIGIN] ORIGIN | URL]\n',
    );
    expect(stdout).toContain('64 a wrong command line');
    expect(stderr).toBe('');
    expect(status).toBe(0);
  });

  // The rows cover both ways to write an option, "--timeout abc" and "--wait-report=0", and the
  // different lower limits: 0 is accepted for --timeout but not for --wait-report. A missing value
  // is reported as "nothing".
  it.each([
    [['--origin', 'https://a.example'], 'check-config: unknown option --origin'],
    [
      ['--timeout', 'abc', 'https://a.example'],
      'check-config: --timeout needs a number of seconds, 0 or more, not "abc"',
    ],
    [['--timeout'], 'check-config: --timeout needs a number of seconds, 0 or more, not nothing'],
    [
      ['--wait-report=0', 'https://a.example'],
      'check-config: --wait-report needs a number of seconds above 0, not "0"',
    ],
    [['https://a.example', 'https://b.example'], 'check-config: one ORIGIN or URL at most, not 2'],
    [
      ['config.example.com'],
      'check-config: "config.example.com" is neither an origin nor an absolute address',
    ],
  ])('exits 64 on a wrong command line %j', async (args, message) => {
    const { status, stdout, stderr } = await checkConfig(args, {});

    expect(stderr).toContain(message);
    expect(stderr).toContain('Usage: npm run check-config');
    // Nothing may be on stdout, so the arguments have to be checked in full before the report
    // begins.
    expect(stdout).toBe('');
    expect(status).toBe(64);
  });
});

describe('npm run check-config reads the answer as the phones do', () => {
  it('takes a header value without the blanks that end it, as both phones do', async () => {
    server.route('/blanks', {
      status: 200,
      headers: [['Content-Type', 'application/json; charset=utf-8 \t ']],
      body: `{"url1":"${server.url('/site/blanks')}"}`,
    });
    server.route('/site/blanks', { status: 200, body: 'ok' });

    const { status, stdout } = await checkConfig([server.url('/blanks')], trusted);

    // The newline right after "utf-8" is the point of this assertion: a blank or a tab left at the
    // end of the value would come before it.
    expect(stdout).toContain('Content-Type    application/json; charset=utf-8\n');
    expect(stdout).toContain('charset used    UTF-8 (charset=utf-8)');
    expect(status).toBe(0);
  });

  it('fails on a chunked body cut short by the server closing the connection', async () => {
    // The text stops inside the address, and the connection closes without the chunk that ends a
    // chunked body.
    server.route('/cut', { ...json('{"url1":"https://a.exa'), cutShort: true });

    const { status, stdout } = await checkConfig([server.url('/cut')], trusted);

    // "terminated" is what Node's fetch says when the connection ends in the middle of a body. The
    // half document must lead to this error and not to a JSON syntax error.
    expect(stdout).toMatch(/Result: the app would fail with\n {4}TypeError: terminated/);
    expect(stdout).not.toContain('document');
    expect(status).toBe(1);
  });

  it('fails on a redirect over plain http, even when the chain ends on https', async () => {
    // The chain goes https, http, https. A check of the last address alone would accept it, so the
    // middle hop has to be judged by itself.
    server.route('/hop/start', redirectTo(plain.url('/hop/middle')));
    plain.route('/hop/middle', redirectTo(server.url('/hop/final')));
    server.route('/hop/final', json('{"url1":"https://a.example/"}'));
    const before = server.requests.length;

    const { status, stdout } = await checkConfig([server.url('/hop/start')], trusted);

    expect(stdout).toContain(
      `Error: The configuration request for ${server.url('/hop/start')} was redirected from ${server.url('/hop/start')} to ${plain.url('/hop/middle')}; only https hops are trusted.`,
    );
    // The http hop is refused before it is asked.
    expect(plain.requests.some(({ url }) => url === '/hop/middle')).toBe(false);
    // The log of the HTTPS server shows that the end of the chain was not reached by another way
    // either.
    expect(server.requests.slice(before).map(({ url }) => url)).toEqual(['/hop/start']);
    expect(status).toBe(1);
  });

  it("reads each Location with the phones' address code: escaped full-width digits are this host", async () => {
    const final = server.url('/hop/wide-final');
    // "１２７" in UTF-8 escapes: a header carries no character beyond Latin-1.
    const wide = final.replace('127.', '%EF%BC%91%EF%BC%92%EF%BC%97.');
    server.route('/hop/wide', redirectTo(wide));
    server.route('/hop/wide-final', json('{"url1":"https://a.example/"}'));

    // The site is left alone because just the redirect is of interest, and a.example is a reserved
    // name that no server has.
    const { stdout } = await checkConfig(['--no-site', server.url('/hop/wide')], trusted);

    // The second hop is printed with plain digits: the escapes decode to full-width 1, 2 and 7,
    // which host processing maps to their ASCII forms.
    expect(stdout).toContain(
      `redirects       302 ${server.url('/hop/wide')}\n                200 ${final}`,
    );
  });

  it('fails on a Location whose host the phones refuse, though Node would map it', async () => {
    // An escaped soft hyphen: Node's URL drops it and would ask this host again.
    const location = server.url('/hop/never').replace('127.0.0.1', '127.0.0.1%C2%AD');
    server.route('/hop/soft', redirectTo(location));
    // Registered although it must not be asked: a command that did follow the redirect would find
    // a good document here and fail the assertions below.
    server.route('/hop/never', json('{"url1":"https://a.example/"}'));

    const { status, stdout } = await checkConfig([server.url('/hop/soft')], trusted);

    // The Location is quoted as the server sent it, escapes included, since there is no parsed
    // form to show.
    expect(stdout).toContain(
      `Error: The configuration request for ${server.url('/hop/soft')} got a 302 from ${server.url('/hop/soft')} to "${location}", which is not an address.`,
    );
    expect(server.requests.some(({ url }) => url === '/hop/never')).toBe(false);
    expect(status).toBe(1);
  });

  it('warns, without failing, that the phones refuse a site on plain http', async () => {
    plain.route('/site/plain', { status: 200, body: 'plain' });
    // The endpoint itself stays on https; just the site in the document is on http, which is what
    // the warning is about.
    server.route('/plain-site', json(`{"url1":"${plain.url('/site/plain')}"}`));

    const { status, stdout } = await checkConfig([server.url('/plain-site')], trusted);

    expect(stdout).toContain(`Result: the app would show ${plain.url('/site/plain')}`);
    expect(stdout).toContain(
      'Warning: the site is on plain http: release builds on Android and iOS refuse cleartext traffic',
    );
    // Warnings leave the status alone. The result is still that the app would show the site.
    expect(status).toBe(0);
  });

  // The refusal text of a row is expected twice, in the framing row and in the warning. The second
  // row sends the value in lower case: it is recognised regardless of case and printed as sent.
  // The third has frame-ancestors behind another directive, which the reason leaves out.
  it.each<[string, [string, string][], string]>([
    ['X-Frame-Options DENY', [['X-Frame-Options', 'DENY']], 'its X-Frame-Options is DENY'],
    [
      'X-Frame-Options SAMEORIGIN',
      [['X-Frame-Options', 'sameorigin']],
      'its X-Frame-Options is sameorigin',
    ],
    [
      "frame-ancestors 'self'",
      [['Content-Security-Policy', "default-src 'self'; frame-ancestors 'self' https://a.example"]],
      "its Content-Security-Policy allows framing only by frame-ancestors 'self' https://a.example",
    ],
  ])(
    'warns, without failing, that the web preview cannot frame a site that sends %s',
    async (_, headers, refusal) => {
      server.route('/site/unframed', { status: 200, headers, body: 'no frames' });
      // The framing headers are on the site's answer, not on the configuration's, so the check has
      // to ask the site to learn of them.
      server.route('/unframed', json(`{"url1":"${server.url('/site/unframed')}"}`));

      const { status, stdout } = await checkConfig([server.url('/unframed')], trusted);

      expect(stdout).toContain(`framing         refused: ${refusal}`);
      expect(stdout).toContain(
        `Warning: the site forbids framing (${refusal}): the web preview would show an empty frame`,
      );
      expect(status).toBe(0);
    },
  );

  it('lets frame-ancestors * win over X-Frame-Options, as browsers do', async () => {
    // DENY alone is reported as refused in the table above, so "allowed" here shows that
    // frame-ancestors was given precedence.
    server.route('/site/framed', {
      status: 200,
      headers: [
        ['X-Frame-Options', 'DENY'],
        ['Content-Security-Policy', 'frame-ancestors *'],
      ],
      body: 'frames',
    });
    server.route('/framed', json(`{"url1":"${server.url('/site/framed')}"}`));

    const { stdout } = await checkConfig([server.url('/framed')], trusted);

    expect(stdout).toContain('framing         allowed');
    expect(stdout).not.toContain('Warning');
  });

  it('summarises a large document by its size and its two members', async () => {
    const site = server.url('/site/large');
    // The padding stands between the two members, so printing the start of the text would miss
    // "url1": the summary has to come from the parsed document. The text is ASCII, so its length
    // in characters is also its size in bytes.
    const document = JSON.stringify({ disable: 0, padding: 'x'.repeat(5_000_000), url1: site });
    server.route('/large', json(document));
    server.route('/site/large', { status: 200, body: 'large' });

    const { status, stdout } = await checkConfig([server.url('/large')], trusted);

    expect(stdout).toContain(
      `document        ${document.length} bytes, 3 members; too long to print, in short:\n` +
        '                "disable": 0\n' +
        `                "url1": "${site}"\n`,
    );
    expect(stdout).not.toContain('xxxxxxxxxx');
    // The padding alone has 5,000,000 characters, so this limit fails if any row prints the
    // document or a large part of it.
    expect(stdout.length).toBeLessThan(3000);
    expect(status).toBe(0);
  });
});

describe('npm run check-config while it waits', () => {
  // Small values, so that nothing waits long; each case answers on what the check printed. A
  // limit, so that a check that never prints what a route waits for ends, and fails the test.
  const quick = ['--wait-report', '0.05', '--timeout', '30'];
  // The 0.05 repeats the --wait-report value in `quick`; the two have to change together.
  const waiting = (address: string) =>
    `waiting         0.05 s: no response headers yet from ${address}; ` +
    'the app would keep waiting: it sets no time limit\n';

  it('says after the wait-report time that no headers have come, and waits on', async () => {
    const site = server.url('/site/late');
    server.route('/site/late', { status: 200, body: 'late' });
    // Declared before the route because the handler uses it, and assigned after, because the route
    // must exist before the command asks for it.
    let run: RunningCommand | undefined;
    server.route('/late', async () => {
      // The answer is held back until the waiting line has been printed, so the order is certain
      // without a sleep. If the line never came, the command's own --timeout of 30 s would end the
      // run.
      await run?.printed('no response headers yet');
      return json(`{"url1":"${site}"}`);
    });
    run = startCheckConfig([...quick, server.url('/late')], trusted);

    const { status, stdout } = await run.outcome;

    expect(stdout).toContain(waiting(server.url('/late')));
    // The waiting line is a progress note: the late answer is still read and judged like any
    // other.
    expect(stdout).toContain(`Result: the app would show ${site}`);
    expect(status).toBe(0);
  });

  it('counts the bytes of a trickled body as they come', async () => {
    const site = server.url('/site/trickled');
    server.route('/site/trickled', { status: 200, body: 'trickled' });
    // The document is ASCII, so the character positions in the slices below are byte counts as
    // well.
    const body = `{"url1":"${site}"}`;
    let run: RunningCommand | undefined;
    server.route('/trickle', {
      status: 200,
      headers: [['Content-Type', 'application/json; charset=utf-8']],
      chunks: (async function* trickle() {
        // One byte first, which also checks the singular form in the line awaited next.
        yield body.slice(0, 1);
        await run?.printed('1 byte of the body so far');
        // Characters 1 to 8, which makes 1 + 8 = 9 bytes in all, the count the next line waits
        // for. Holding each chunk until the earlier count is printed keeps two chunks from being
        // counted as one.
        yield body.slice(1, 9);
        await run?.printed('9 bytes of the body so far');
        yield body.slice(9);
      })(),
    });
    run = startCheckConfig([...quick, server.url('/trickle')], trusted);

    const { status, stdout } = await run.outcome;

    // The seconds are matched loosely, as they depend on the machine, while the count is exact.
    // The m flag lets the anchors match at line ends, so the whole line is checked.
    expect(stdout).toMatch(
      new RegExp(
        `^waiting +[0-9.]+ s: 9 bytes of the body so far from ${server.url('/trickle')}, and not the end; the app would keep waiting: it sets no time limit$`,
        'm',
      ),
    );
    expect(stdout).toContain(`Result: the app would show ${site}`);
    expect(status).toBe(0);
  });

  // The limit runs from the request on: generous where the headers must come first, since a
  // busy machine may take a while over the handshake.
  it.each<[string, TestResponse | typeof neverAnswer, string, string]>([
    ['no headers ever', neverAnswer, '0.5', 'no response headers yet from'],
    [
      'the headers and half a body',
      {
        status: 200,
        headers: [['Content-Type', 'application/json; charset=utf-8']],
        chunks: (async function* half() {
          // These are 8 ASCII bytes, the number in the phase text of this row.
          yield '{"url1":';
          // A promise that does not settle keeps the body open: the command sees neither more
          // bytes nor the end, so just its own limit can stop it.
          await new Promise<never>(() => {});
        })(),
      },
      '5',
      '8 bytes of the body so far from',
    ],
  ])(
    'gives up after its own --timeout on %s, and says that the app would still be waiting',
    async (_, route, limit, phase) => {
      server.route('/stalls', route);
      // `quick` already carries --timeout 30, and the row's value comes after it. The limit
      // printed below shows that the later of two equal options counts.
      const { status, stdout } = await checkConfig(
        [...quick, '--timeout', limit, server.url('/stalls')],
        trusted,
      );

      // The result is "not known" and not a failure, since the limit belongs to the command and
      // the app has none.
      expect(stdout).toContain(
        `Result: not known: check-config stopped waiting after ${limit} s, its own limit\n` +
          `(--timeout), with ${phase} ${server.url('/stalls')}`,
      );
      expect(stdout).toContain(
        'The app sets no time limit: it would keep waiting, with its empty web view under the Exit\n',
      );
      // With reports due after 0.05 s and limits of 0.5 s and 5 s, a waiting line comes well
      // before the command gives up.
      expect(stdout).toContain('; the app would keep waiting: it sets no time limit\n');
      // Giving up must not look like an error of the app, nor show the error by which the command
      // stops its own request.
      expect(stdout).not.toContain('the app would fail');
      expect(stdout).not.toContain('TimeoutError');
      expect(status).toBe(1);
    },
  );
});

describe('npm run check-config on answers a maker would want to change', () => {
  it('warns, without failing, about a Content-Type that is not JSON', async () => {
    const site = server.url('/site/html');
    server.route('/site/html', { status: 200, body: 'html' });
    // The type names a charset, so the one thing to warn about is that it is not JSON.
    server.route('/as-html', json(`{"url1":"${site}"}`, 'text/html; charset=utf-8'));

    const { status, stdout } = await checkConfig([server.url('/as-html')], trusted);

    expect(stdout).toContain(`Result: the app would show ${site}`);
    expect(stdout).toContain(
      'Warning: the Content-Type is text/html, not JSON: the app reads the body all the same, ' +
        'but serve it as "application/json; charset=utf-8".',
    );
    expect(status).toBe(0);
  });

  it('warns, without failing, that a non-ASCII address without a charset is read as ISO-8859-1', async () => {
    // The second argument drops the charset from the default type, and with it the app's reason to
    // read the bytes as UTF-8.
    server.route('/latin1', json(`{"url1":"${server.url('/site/')}café"}`, 'application/json'));

    const { status, stdout } = await checkConfig([server.url('/latin1')], trusted);

    // é is sent as the UTF-8 bytes C3 A9. Read as ISO-8859-1 these are the two characters Ã and ©,
    // and the URL escapes each of them as UTF-8 again: %C3%83 and %C2%A9.
    const loaded = server.url('/site/caf%C3%83%C2%A9');
    expect(stdout).toContain(`Result: the app would show ${loaded}`);
    expect(stdout).toContain(
      'Warning: the Content-Type names no charset, so the app reads the body as ISO-8859-1, and ' +
        `"url1" holds non-ASCII characters: UTF-8 text arrives changed (é as Ã©) and the app loads ${loaded}; ` +
        'add "; charset=utf-8" to the Content-Type.',
    );
    // application/json is a JSON type even without a charset, so the two warnings have to be
    // decided separately.
    expect(stdout).not.toContain('not JSON');
    expect(status).toBe(0);
  });

  it('summarises a long "url1" wherever it would print it', async () => {
    // The long part is in the query, so the path still matches the site's route.
    const site = `${server.url('/site/long')}?q=${'y'.repeat(5_000_000)}`;
    server.route('/site/long', { status: 200, body: 'long' });
    server.route('/long-url1', json(JSON.stringify({ url1: site })));

    const { status, stdout } = await checkConfig([server.url('/long-url1')], trusted);

    const start = `${server.url('/site/long')}?q=`;
    // Mirrors the command's shortening: the first 200 characters, then the length of the full
    // text.
    const cut = (text: string) => `${text.slice(0, 200)}... (${text.length} characters)`;
    // In the document row the address is shown as JSON, so the quotes count: the length is 2 more
    // than in the rows below, and the 200 characters include the opening quote.
    expect(stdout).toContain(`"url1": ${cut(JSON.stringify(site))}`);
    expect(stdout).toContain(`would load      yes: ${cut(site)}`);
    expect(stdout).toContain(`Result: the app would show ${cut(site)}`);
    expect(stdout).toContain(start);
    // The address is printed in several rows, so one place that forgot to shorten it would break
    // this limit by far.
    expect(stdout.length).toBeLessThan(5000);
    expect(status).toBe(0);
  });

  it("names the app config's placeholder origin and does not ask it", async () => {
    const { status, stdout } = await checkConfig([], {});

    // The whole output is compared, not a part of it: there must be no rows about redirects, a
    // status or a lookup error, which would mean that the placeholder had been asked.
    expect(stdout).toBe(
      'endpoint        https://config.zeqon.example/zeqon/api/url (from the app config, the "production" build profile)\n' +
        '\n' +
        'Result: not asked: config.zeqon.example is a placeholder, under .example, a name reserved so that\n' +
        'no server has it; the app would fail to look it up.\n' +
        "Set configOrigins.production in app.config.ts to the configuration server's origin.\n",
    );
    expect(status).toBe(1);
  });

  // The hint is a command to copy. It repeats the origin when that came from the command line, and
  // leaves it out when it came from the environment, where it is assumed to be still set.
  it.each<[string, string[], Env, string]>([
    [
      'on the command line',
      ['http://127.0.0.1:9'],
      {},
      '    APP_VARIANT=development npm run check-config -- http://127.0.0.1:9\n',
    ],
    [
      'in EXPO_PUBLIC_CONFIG_ORIGIN',
      [],
      { EXPO_PUBLIC_CONFIG_ORIGIN: 'http://192.168.1.10:8787' },
      '    APP_VARIANT=development npm run check-config\n',
    ],
  ])(
    'names APP_VARIANT=development when an http origin on loopback or the local network is refused %s',
    async (_, args, env, hint) => {
      const { status, stdout } = await checkConfig(args, env);

      // Loopback and private addresses get this wording, which a public http origin does not,
      // because changing the profile would help just these.
      expect(stdout).toContain('which is allowed only in development builds');
      expect(stdout).toContain(
        'Only development builds may use http, on loopback or the local network; to check as one:\n' +
          hint,
      );
      expect(status).toBe(1);
    },
  );
});

describe('npm run check-config names every fault with what the app would do', () => {
  let certificates: ReturnType<typeof makeFaultyCertificates>;
  // Filled in by the beforeAll below, which is why it can start empty. The rows read it inside
  // functions, which run after that.
  const faulty: Record<'withoutIntermediate' | 'expired' | 'otherHost', TestServer> = {} as never;
  // Trusts the faulty servers' root and the ordinary test CA together, so one environment serves
  // the rows against either kind of server.
  let trustingRoot: Env;

  beforeAll(async () => {
    certificates = makeFaultyCertificates();
    for (const name of ['withoutIntermediate', 'expired', 'otherHost'] as const) {
      // One server per certificate, because the fault lies in the handshake, before a path is
      // known that could select it.
      faulty[name] = await startTestServer({ credentials: certificates[name] });
      // The rows pass a bare origin, so the command asks the configuration path. The document
      // there is good, which leaves the certificate as the one fault.
      faulty[name].route('/zeqon/api/url', json('{"url1":"https://a.example/"}'));
    }
    // The outer beforeAll has already run, so the folder exists and `server.ca` is known.
    const caFile = join(caDir, 'root-and-test.pem');
    // NODE_EXTRA_CA_CERTS names one file, which may hold several PEM certificates, so both are
    // joined in it.
    writeFileSync(caFile, `${certificates.root}\n${server.ca}`);
    trustingRoot = { NODE_EXTRA_CA_CERTS: caFile };
  });

  afterAll(async () => {
    await Promise.all(Object.values(faulty).map((each) => each.close()));
  });

  // A function, because the server has no address yet when the table below is built.
  const site = () => server.url('/site/fault');
  // The hint has to follow directly after the sentence about the web view, so the text checked
  // spans both lines.
  const certificateHint = (hint: string) =>
    `It keeps its empty web view under the Exit button.\nHint: ${hint}.\n`;

  // A row states just what differs from the normal case. Without `answer` the document is a good
  // one, without `address` the command asks /fault, and without `env` it trusts both CAs. The
  // values that depend on servers or certificates are functions, as Jest builds the table before
  // beforeAll has run.
  it.each<{
    case: string;
    answer?: () => TestResponse;
    address?: () => string;
    args?: string[];
    env?: () => Env;
    lines: () => string[];
    status: number;
  }>([
    {
      case: 'a body cut short under its Content-Length',
      // The body has 39 bytes under a Content-Length of 500. Unlike the chunked body cut short
      // earlier, this one lets the report say how much was announced.
      answer: () => ({
        status: 200,
        headers: [
          ['Content-Type', 'application/json; charset=utf-8'],
          ['Content-Length', '500'],
        ],
        body: '{"url1":"https://a.example/","disable":',
        cutShort: true,
      }),
      // The status and the type are still reported, since the headers had arrived whole before the
      // body broke off.
      lines: () => [
        'status          200\n',
        'Content-Type    application/json; charset=utf-8\n',
        'body            39 bytes of the 500 that Content-Length announced, and then the answer ended\n',
        'Result: the app would fail with\n    TypeError: terminated',
      ],
      status: 1,
    },
    {
      case: 'a self-signed certificate',
      // Trusts no test CA, so the ordinary server's certificate is seen as a phone would see it.
      // The code DEPTH_ZERO_SELF_SIGNED_CERT means that the server's own certificate, and not one
      // above it in a chain, is the self-signed one.
      env: () => ({}),
      lines: () => [
        certificateHint(
          'the certificate is self-signed: the phones trust only certificates from a public CA (such as Let’s Encrypt) (DEPTH_ZERO_SELF_SIGNED_CERT)',
        ),
      ],
      status: 1,
    },
    {
      case: 'a certificate sent without its intermediate',
      // The root is trusted here, but without the intermediate the command cannot link the
      // server's certificate to it.
      address: () => faulty.withoutIntermediate.origin,
      lines: () => [
        certificateHint(
          'the server sends its certificate without the chain to a trusted root: an intermediate certificate is missing; serve the full chain (fullchain.pem, not cert.pem) (UNABLE_TO_VERIFY_LEAF_SIGNATURE)',
        ),
      ],
      status: 1,
    },
    {
      case: 'an expired certificate',
      // The trusted root rules out the other certificate errors, so the date alone decides.
      address: () => faulty.expired.origin,
      lines: () => [certificateHint('the certificate has expired: renew it (CERT_HAS_EXPIRED)')],
      status: 1,
    },
    {
      case: 'a certificate for another host',
      // The chain and the dates pass here; the failure comes from comparing the names in the
      // certificate with the host asked.
      address: () => faulty.otherHost.origin,
      lines: () => [
        certificateHint(
          'the certificate does not name this host: use one issued for the host of the address asked (ERR_TLS_CERT_ALTNAME_INVALID)',
        ),
      ],
      status: 1,
    },
    ...['"1"', 'true', '" 1 "'].map((disable) => ({
      case: `"disable": ${disable}, which looks meant to switch off`,
      // The value is put into the JSON as it stands: the string "1", the boolean true, and the
      // string " 1 " with blanks. The app compares with the number 1, so each of them leaves it
      // on.
      answer: () => json(`{"disable":${disable},"url1":"${site()}"}`),
      // Parsing and printing the value again gives the form the report uses, with quotes around
      // strings, so the maker can see why "1" is not 1.
      lines: () => [
        `switches off    no ("disable" is ${JSON.stringify(JSON.parse(disable))})\n`,
        `Result: the app would show ${site()}\n`,
        `Warning: "disable" is ${JSON.stringify(JSON.parse(disable))}, which does not switch the app off: only the number 1 does; write "disable": 1 to switch it off, or 0 to keep it on.\n`,
      ],
      status: 0,
    })),
    {
      case: 'a body above 1 MB',
      // 2,200,000 bytes and a little more, divided by 1,048,576, is 2.1, so the warning counts a
      // MB as 1024 times 1024 bytes; in units of a million it would say 2.2.
      answer: () => json(JSON.stringify({ url1: site(), padding: 'p'.repeat(2_200_000) })),
      lines: () => [
        `Result: the app would show ${site()}\n`,
        'Warning: the body is 2.1 MB: every phone downloads all of it at every start before it shows anything; serve the document alone, a few hundred bytes.\n',
      ],
      status: 0,
    },
    {
      case: 'an HTML page in place of the document',
      answer: () => json('<!doctype html><title>Sign in</title>', 'text/html; charset=utf-8'),
      // The second text spans the warning and the result, so it also fixes their order: the wrong
      // type, the likely cause, is named before the syntax error that follows from it.
      lines: () => [
        'Content-Type    text/html; charset=utf-8\n',
        'Warning: the Content-Type is text/html, not JSON: the app reads the body all the same, but serve it as "application/json; charset=utf-8".\n\nResult: the app would fail with\n    SyntaxError',
      ],
      status: 1,
    },
    {
      case: 'an origin with a non-ASCII host',
      address: () => 'https://bäckerei.de',
      // The refusal quotes the host as typed and then gives its Punycode form, ready to paste.
      // Nothing is asked in this case.
      lines: () => [
        'The configuration origin "https://bäckerei.de" is not of the form https://host or https://host:port.\n',
        'Write the host in its ASCII form: https://xn--bckerei-5wa.de\n',
      ],
      status: 1,
    },
    {
      case: 'the site left alone with --no-site',
      answer: () => json(`{"url1":"${site()}"}`),
      args: ['--no-site'],
      // The row must say that framing was not checked: leaving it out could be taken for a site
      // that allows frames.
      lines: () => [
        'framing         not checked (--no-site): the site was not asked\n',
        `Result: the app would show ${site()}\n`,
      ],
      status: 0,
    },
  ])('$case', async (row) => {
    server.route('/site/fault', { status: 200, body: 'site' });
    // The path is shared by the rows, so it is set again for each, with a good document where the
    // row is about something else.
    server.route('/fault', row.answer?.() ?? json(`{"url1":"${site()}"}`));
    const before = server.requests.length;

    // The options come before the address, and the environment falls back to the one that trusts
    // both CAs.
    const { status, stdout } = await checkConfig(
      [...(row.args ?? []), row.address?.() ?? server.url('/fault')],
      row.env?.() ?? trustingRoot,
    );

    for (const line of row.lines()) expect(stdout).toContain(line);
    expect(status).toBe(row.status);
    if (row.args?.includes('--no-site')) {
      // The endpoint only: as the app asks it, then as a web build's browser would.
      expect(server.requests.slice(before).map(({ url }) => url)).toEqual(['/fault', '/fault']);
    }
  });

  it('asks the local server at DEV_CONFIG_PORT for a development check, as npm start runs it', async () => {
    plain.route('/zeqon/api/url', json(`{"url1":"${plain.url('/site/local')}"}`));
    plain.route('/site/local', { status: 200, body: 'local' });
    // The port was chosen by the system, so it is taken from the server's origin.
    const port = new URL(plain.origin).port;

    // No origin is set, so the development profile falls back to the local server, whose port
    // comes from this variable. Plain http on loopback is accepted under this profile.
    const { status, stdout } = await checkConfig([], {
      APP_VARIANT: 'development',
      DEV_CONFIG_PORT: port,
    });

    expect(stdout).toContain(
      `endpoint        http://127.0.0.1:${port}/zeqon/api/url (from the app config, DEV_CONFIG_PORT, as npm start runs the local server)\n`,
    );
    expect(stdout).toContain(`Result: the app would show ${plain.url('/site/local')}\n`);
    expect(status).toBe(0);
  });
});

describe('npm run check-config on how long caches may keep the answer', () => {
  // A fixed Date header makes the lifetimes independent of the clock: Expires and Last-Modified
  // are measured against it, and the time of the run is used only for an answer without a Date.
  const date = 'Mon, 21 Dec 2026 02:00:00 GMT';
  const keeps = (time: string, why: string) =>
    `caching         a shared cache (a CDN, a proxy) may answer with it for ${time} (${why}); the app itself keeps nothing\n`;
  // Takes the same printed time as the row, since both are made from the time left after Age has
  // been subtracted.
  const warning = (time: string) =>
    `Warning: a shared cache may answer with this document for ${time}, so a switch-off ("disable": 1) may take that long to reach phones: send "Cache-Control: no-cache" (every start asks the server) or "Cache-Control: public, s-maxage=60" (a CDN may answer for up to a minute).\n`;

  // The limit is 300 s, and passing it brings the warning. Age counts first: 900 - 300 = 600 s,
  // which is 10 min. 301 s prints as 5 min just like 300 s, because 301 / 60 rounds to 5.0, yet it
  // warns, as the comparison uses the unrounded seconds. Thirty days since Last-Modified are
  // 2,592,000 s, and a tenth of that is 259,200 s, or 3 d.
  it.each<{ case: string; headers: [string, string][]; row: string; warning?: string }>([
    {
      case: 'max-age of an hour',
      headers: [['Cache-Control', 'public, max-age=3600']],
      row: keeps('1 h', 'Cache-Control max-age=3600'),
      warning: warning('1 h'),
    },
    {
      case: 's-maxage, which a shared cache takes over max-age',
      headers: [['Cache-Control', 'public, max-age=3600, s-maxage=60']],
      row: keeps('1 min', 'Cache-Control s-maxage=60'),
    },
    {
      case: 'max-age with the Age a cache has already used',
      headers: [
        ['Cache-Control', 'max-age=900'],
        ['Age', '300'],
      ],
      row: keeps('10 min', 'Cache-Control max-age=900, of which Age has used 5 min'),
      warning: warning('10 min'),
    },
    {
      case: 'max-age of exactly five minutes, not warned about',
      headers: [['Cache-Control', 'max-age=300']],
      row: keeps('5 min', 'Cache-Control max-age=300'),
    },
    {
      case: 'max-age a second above five minutes',
      headers: [['Cache-Control', 'max-age=301']],
      row: keeps('5 min', 'Cache-Control max-age=301'),
      warning: warning('5 min'),
    },
    {
      case: 'a repeated max-age, of which the first counts',
      headers: [['Cache-Control', 'max-age=60, MAX-AGE=3600']],
      row: keeps('1 min', 'Cache-Control max-age=60'),
    },
    {
      case: 'no-store',
      headers: [['Cache-Control', 'no-store, max-age=3600']],
      row: 'caching         kept by no cache (Cache-Control: no-store)\n',
    },
    {
      case: 'private',
      headers: [['Cache-Control', 'private, max-age=3600']],
      row: 'caching         kept by no shared cache (Cache-Control: private); the app keeps nothing\n',
    },
    {
      case: 'no-cache',
      headers: [['Cache-Control', 'no-cache']],
      row: 'caching         a cache may store it but asks the server again every time (Cache-Control: no-cache): a switch-off reaches the next start\n',
    },
    {
      case: 'Expires two hours after its Date',
      headers: [
        ['Date', date],
        ['Expires', 'Mon, 21 Dec 2026 04:00:00 GMT'],
      ],
      row: keeps('2 h', 'Expires Mon, 21 Dec 2026 04:00:00 GMT'),
      warning: warning('2 h'),
    },
    {
      case: 'only a Last-Modified thirty days before its Date',
      headers: [
        ['Date', date],
        ['Last-Modified', 'Sat, 21 Nov 2026 02:00:00 GMT'],
      ],
      row: keeps('3 d', 'a tenth of the time since its Last-Modified, as caches guess'),
      warning: warning('3 d'),
    },
    {
      case: 'only an ETag',
      headers: [['ETag', '"v1"']],
      row: "caching         no caching time but an ETag, which sets no time: a shared cache keeps it only when set up to (a CDN's own default time); the app itself keeps nothing\n",
    },
  ])('reports $case', async ({ headers, row, warning: expected }) => {
    server.route('/site/cached', { status: 200, body: 'cached' });
    // The type names JSON and a charset, and the server sends CORS headers, so a warning in the
    // output can come from the caching headers alone.
    server.route('/cached', {
      status: 200,
      headers: [['Content-Type', 'application/json; charset=utf-8'], ...headers],
      body: `{"url1":"${server.url('/site/cached')}"}`,
    });

    const { status, stdout } = await checkConfig(['--no-site', server.url('/cached')], trusted);

    expect(stdout).toContain(row);
    // Rows without a warning are checked for its absence, so 300 s, no-store, private, no-cache
    // and a lone ETag must all stay quiet.
    if (expected === undefined) expect(stdout).not.toContain('Warning');
    else expect(stdout).toContain(expected);
    expect(status).toBe(0);
  });
});

describe('npm run check-config on answers a maker would want to change, read as meant', () => {
  // The bodies are Buffers, so the bytes on the wire are exactly the ones built here, whatever
  // encoding a string would have been sent in.
  it.each<{ case: string; contentType: string; body: () => Buffer; loads: () => string }>([
    {
      case: 'a JSON type with a +json suffix',
      contentType: 'application/vnd.zeqon.config+json; charset=utf-8',
      body: () => Buffer.from(`{"url1":"${server.url('/site/suffix')}"}`),
      loads: () => server.url('/site/suffix'),
    },
    {
      case: 'a non-ASCII "url1" under a named ISO-8859-1 charset',
      contentType: 'application/json; charset=iso-8859-1',
      // "latin1" writes é as the single byte E9, which is what the named charset promises.
      body: () => Buffer.from(`{"url1":"${server.url('/site/')}café"}`, 'latin1'),
      // The byte E9 is read back as é, which the URL escapes as UTF-8, %C3%A9. Compare the address
      // with four escapes in the test where no charset is named.
      loads: () => server.url('/site/caf%C3%A9'),
    },
    {
      case: 'a UTF-8 byte-order mark under charset=utf-8',
      contentType: 'application/json; charset=utf-8',
      // JSON.parse refuses a leading U+FEFF, so this case passes because the app drops the mark
      // when the charset is UTF-8.
      body: () =>
        Buffer.concat([
          Buffer.from([0xef, 0xbb, 0xbf]),
          Buffer.from(`{"url1":"${server.url('/site/')}"}`),
        ]),
      loads: () => server.url('/site/'),
    },
  ])('shows the site without a warning for $case', async (row) => {
    server.route('/site/suffix', { status: 200, body: 'site' });
    server.route('/site/caf%C3%A9', { status: 200, body: 'site' });
    server.route('/as-meant', {
      status: 200,
      headers: [['Content-Type', row.contentType]],
      body: row.body(),
    });

    const { status, stdout } = await checkConfig(['--no-site', server.url('/as-meant')], trusted);

    // The newline closes the address, so extra characters after it would fail the test.
    expect(stdout).toContain(`Result: the app would show ${row.loads()}\n`);
    expect(stdout).not.toContain('Warning');
    expect(status).toBe(0);
  });
});

describe('npm run check-config says what to do about a body in another encoding', () => {
  const document = () => `{"url1":"${server.url('/site/encoded')}"}`;
  // The three UTF-16 rows differ just in the name of the encoding, which has to give the byte
  // order and say whether a mark was present.
  const utf16 = (kind: string) =>
    `Hint: the body is ${kind}, which the app cannot read (it reads UTF-8, US-ASCII or ISO-8859-1): ` +
    'serve the document as UTF-8 with "Content-Type: application/json; charset=utf-8".\n';

  it.each<{ case: string; contentType: string; body: () => Buffer; error: string; hint: string }>([
    {
      case: 'UTF-16 with its byte-order mark, no charset named',
      contentType: 'application/json',
      // U+FEFF in little-endian order becomes the bytes FF FE at the start of the body.
      body: () => Buffer.from(`\ufeff${document()}`, 'utf16le'),
      error: 'SyntaxError',
      hint: utf16('UTF-16 little-endian, with its byte-order mark'),
    },
    {
      case: 'UTF-16 without a mark, under charset=utf-16',
      contentType: 'application/json; charset=utf-16',
      // Without a mark the byte order still shows in the text: an ASCII character is followed by a
      // zero byte, so "{" is 7B 00.
      body: () => Buffer.from(document(), 'utf16le'),
      error: 'SyntaxError',
      hint: utf16('UTF-16 little-endian'),
    },
    {
      case: 'UTF-16 big-endian under charset=utf-8',
      contentType: 'application/json; charset=utf-8',
      // Node writes UTF-16 in little-endian order, and swap16 exchanges the two bytes of each unit
      // in place, so "{" becomes 00 7B. The charset claims UTF-8, so the hint has to go by the
      // bytes.
      body: () => Buffer.from(document(), 'utf16le').swap16(),
      error: 'SyntaxError',
      hint: utf16('UTF-16 big-endian'),
    },
    {
      case: 'a UTF-8 byte-order mark without a charset',
      contentType: 'application/json',
      // The same bytes are accepted under charset=utf-8 in the block above. Without a charset they
      // are read as three characters before the "{", which is not JSON.
      body: () => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(document())]),
      error: 'SyntaxError',
      hint:
        'Hint: the body begins with a UTF-8 byte-order mark, but the Content-Type names no UTF-8 ' +
        'charset, so the app reads the mark as three ISO-8859-1 characters before the document: ' +
        'add "; charset=utf-8" to the Content-Type (the app then drops the mark), or save the file without it.\n',
    },
  ])('fails, with a hint, on $case', async (row) => {
    server.route('/encoded', {
      status: 200,
      headers: [['Content-Type', row.contentType]],
      body: row.body(),
    });

    const { status, stdout } = await checkConfig([server.url('/encoded')], trusted);

    expect(stdout).toContain(`Result: the app would fail with\n    ${row.error}`);
    // The hint stands directly under the sentence about the web view, after the bare syntax error
    // that would not explain the cause.
    expect(stdout).toContain(`It keeps its empty web view under the Exit button.\n${row.hint}`);
    expect(status).toBe(1);
  });
});

describe('npm run check-config with nothing listening', () => {
  /** A port of 127.0.0.1 where nothing listens any more. */
  async function closedPort(): Promise<number> {
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const { port } = closed.address() as AddressInfo;
    // The port is free to be refused only after the close has finished, so the promise is awaited
    // before the number is returned.
    await new Promise((resolve) => closed.close(resolve));
    return port;
  }

  it('names npm start for the development profile, whose server it runs', async () => {
    const port = await closedPort();

    // With the development profile and this port, the app config points at a local server that is
    // not running.
    const { status, stdout } = await checkConfig([], {
      APP_VARIANT: 'development',
      DEV_CONFIG_PORT: String(port),
    });

    expect(stdout).toMatch(/caused by .*ECONNREFUSED/);
    // The port appears in the address and again in the suggested command, so the maker can start
    // the server on the port that the check asks.
    expect(stdout).toContain(
      `Hint: nothing listens at http://127.0.0.1:${port}: the development profile's configuration ` +
        'server is the local one that `npm start` runs; start it (or ' +
        `\`node dev/config-server.mjs --port ${port}\` alone) and check again.\n`,
    );
    expect(status).toBe(1);
  });

  it('names no local server for another profile', async () => {
    const port = await closedPort();

    // The same refused connection, but for an address from the command line under the production
    // profile, where starting the local server would not help.
    const { status, stdout } = await checkConfig([`https://127.0.0.1:${port}/x`], trusted);

    expect(stdout).toMatch(/caused by .*ECONNREFUSED/);
    expect(stdout).not.toContain('Hint');
    expect(status).toBe(1);
  });
});

describe('npm run check-config for a web build, which reads the answer across origins', () => {
  // The origin the command assumes for a web build when none is named and the profile is not the
  // development one. It stands in for a page served from somewhere other than the configuration
  // server.
  const other = 'https://web-build.example';
  const assumed =
    "assumed: a web build on an origin of its own; name the deployed one's with --web-origin";
  // The refusal is the same text that the web build row prints, so the two places cannot give
  // different reasons.
  const refusedWarning = (origin: string, refusal: string) =>
    `Warning: a web build served from ${origin} cannot read the configuration: the browser ` +
    `refuses the answer (${refusal}) and the page stays empty; send ` +
    '"Access-Control-Allow-Origin: *" (or the web build\'s origin) with it; the phones are not affected.\n';

  it.each<{
    case: string;
    allow?: string;
    args: string[];
    env?: Env;
    row: () => string;
    warning?: () => string;
    origin: string;
  }>([
    {
      case: 'no Access-Control-Allow-Origin, for the origin assumed',
      args: [],
      row: () =>
        `web build       refused for ${other} (${assumed}): ${noCors.url('/cors')} answers without Access-Control-Allow-Origin\n`,
      warning: () =>
        refusedWarning(other, `${noCors.url('/cors')} answers without Access-Control-Allow-Origin`),
      origin: other,
    },
    {
      case: 'no Access-Control-Allow-Origin, for the development preview',
      args: [],
      env: { APP_VARIANT: 'development', WEB_PORT: '8090' },
      row: () =>
        "web build       refused for http://localhost:8090 (npm start's web preview, for the development profile): " +
        `${noCors.url('/cors')} answers without Access-Control-Allow-Origin\n`,
      warning: () =>
        refusedWarning(
          'http://localhost:8090',
          `${noCors.url('/cors')} answers without Access-Control-Allow-Origin`,
        ),
      origin: 'http://localhost:8090',
    },
    {
      case: 'another origin allowed than the one named',
      allow: 'https://other.example',
      args: ['--web-origin', 'https://shop.example'],
      row: () =>
        `web build       refused for https://shop.example (named by --web-origin): ${noCors.url('/cors')} allows only "https://other.example", not https://shop.example\n`,
      warning: () =>
        refusedWarning(
          'https://shop.example',
          `${noCors.url('/cors')} allows only "https://other.example", not https://shop.example`,
        ),
      origin: 'https://shop.example',
    },
    {
      case: 'the origin named allowed',
      allow: 'https://shop.example',
      args: ['--web-origin=https://SHOP.example:443/'],
      row: () =>
        'web build       readable from https://shop.example (named by --web-origin): Access-Control-Allow-Origin: https://shop.example\n',
      origin: 'https://shop.example',
    },
    {
      case: 'every origin allowed',
      allow: '*',
      args: [],
      row: () =>
        `web build       readable from ${other} (${assumed}): Access-Control-Allow-Origin: *\n`,
      origin: other,
    },
  ])('reports $case', async (row) => {
    // This server adds no CORS header itself, so the answer carries one just when the row gives
    // it.
    noCors.route('/cors', {
      status: 200,
      headers: [
        ['Content-Type', 'application/json; charset=utf-8'],
        ...(row.allow === undefined ? [] : ([['Access-Control-Allow-Origin', row.allow]] as const)),
      ],
      body: `{"url1":"${noCors.url('/site/cors')}"}`,
    });
    // Two requests are expected after this point, and their order is checked below.
    const before = noCors.requests.length;

    // The row's variables are laid over `trusted`, so the development case keeps the CA that its
    // https address needs.
    const { status, stdout } = await checkConfig(['--no-site', ...row.args, noCors.url('/cors')], {
      ...trusted,
      ...row.env,
    });

    expect(stdout).toContain(row.row());
    expect(stdout).toContain(`Result: the app would show ${noCors.url('/site/cors')}\n`);
    if (row.warning === undefined) expect(stdout).not.toContain('Warning');
    else expect(stdout).toContain(row.warning());
    // The app's own request carries no Origin; the browser's does.
    const origins = noCors.requests
      .slice(before)
      .map(({ headers }) => headers.find(([name]) => name.toLowerCase() === 'origin')?.[1]);
    expect(origins).toEqual([undefined, row.origin]);
    // A refusal concerns web builds alone, so it stays a warning, and the status goes by what the
    // phones would do.
    expect(status).toBe(0);
  });

  it('sends the origin "null" after a redirect to another origin, as browsers do', async () => {
    // The two servers differ in their port, which is enough to make the redirect cross-origin. The
    // hop itself needs the CORS header too, as a browser checks it on the redirect before it
    // follows.
    noCors.route('/cors-hop', {
      status: 302,
      headers: [
        ['Location', server.url('/cors-final')],
        ['Access-Control-Allow-Origin', '*'],
      ],
    });
    server.route('/cors-final', json(`{"url1":"${server.url('/site/hop')}"}`));
    const before = server.requests.length;

    const { status, stdout } = await checkConfig(
      ['--no-site', '--web-origin', 'https://shop.example', noCors.url('/cors-hop')],
      trusted,
    );

    expect(stdout).toContain(
      'web build       readable from https://shop.example (named by --web-origin): Access-Control-Allow-Origin: *\n',
    );
    // Reads the log of the second server, where the redirect ends; the first server got the origin
    // in its original form.
    const final = server.requests
      .slice(before)
      .map(({ headers }) => headers.find(([name]) => name.toLowerCase() === 'origin')?.[1]);
    // The app's request comes first and has no Origin. The browser-like one follows with "null",
    // which the asterisk allows but a named origin would not.
    expect(final).toEqual([undefined, 'null']);
    expect(status).toBe(0);
  });

  it('names the web build when the app would switch off, since it reads the answer too', async () => {
    noCors.route('/cors-off', json('{"disable":1}'));

    const { status, stdout } = await checkConfig([noCors.url('/cors-off')], trusted);

    expect(stdout).toContain(
      `web build       refused for ${other} (${assumed}): ${noCors.url('/cors-off')} answers without Access-Control-Allow-Origin\n`,
    );
    expect(stdout).toContain('Result: the app would switch off');
    // The refused web build changes nothing here either: the status stays that of a switch-off.
    expect(status).toBe(2);
  });

  // A path and a scheme other than http or https are refused, and an empty value is shown as "" to
  // tell it from a missing one, shown as nothing. In the last row the option stands at the end,
  // after the address, so it has no value to take.
  it.each([
    [
      ['--web-origin', 'https://shop.example/app', 'https://a.example'],
      '"https://shop.example/app"',
    ],
    [['--web-origin', 'ftp://shop.example', 'https://a.example'], '"ftp://shop.example"'],
    [['--web-origin=', 'https://a.example'], '""'],
    [['https://a.example', '--web-origin'], 'nothing'],
  ])('exits 64 on --web-origin that is not an origin: %j', async (args, shown) => {
    const { status, stderr } = await checkConfig(args, {});

    expect(stderr).toContain(
      `check-config: --web-origin needs an origin such as https://app.example.com, not ${shown}\n`,
    );
    // The address in these rows is a reserved name, but the status is 64 and not 1, since the
    // command line is refused before a request is made.
    expect(status).toBe(64);
  });
});
