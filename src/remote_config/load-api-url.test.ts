import {
  redirectTo,
  setUpConfigTestServers,
  type TestResponse,
  type TestRoute,
} from '../../scripts/lib/https-server';
import type { WebViewController } from '../web_content/create-site-controller';
import { FormatError } from '../shared/errors';
import { configPath } from './endpoint';
import { createHttpGet, type HttpGet } from './http-get';
import { loadApiUrl, type LoadApiUrlDeps, type LoadApiUrlPage } from './load-api-url';
import { loadsWithFakeGet } from './load-api-url.cases';

const site = 'https://site.example.org/start?lang=en';

const servers = setUpConfigTestServers();
const server = () => servers.secure;
const plain = () => servers.plain;
/**
 * Leaves out the second argument of createHttpGet, so the platform's own setting decides who
 * follows redirects. The chains of up to 20 redirects below depend on the client doing it, as the
 * app's loop stops after 5.
 */
const get: HttpGet = (address) => createHttpGet(servers.trusting.fetch)(address);

/** A stand-in controller that says which address it was built for. */
function fakeController(name: string): WebViewController {
  // The cast lets a plain object pass as a controller; the name is read back through the same cast
  // when events are recorded.
  return { name } as unknown as WebViewController;
}

/**
 * What the page holds before a load, so a controller named "blank" afterwards means that none was
 * set.
 */
const blank = fakeController('blank');

/** A page that records, in order, what the load does to it and through its deps. */
function fakePage() {
  // Shared by the page's setters and the dependencies, which makes the order between the two
  // groups visible.
  const events: string[] = [];
  let onScreen = true;
  let apiUrl: string | undefined;
  let controller = blank;
  // The page's state updates, and the setter calls made outside one.
  let updates = 0;
  // True only while `change` runs. The setters read it to tell whether they were called inside a
  // state update.
  let inUpdate = false;
  let setOutside = 0;
  const state: LoadApiUrlPage = {
    isOnScreen: () => onScreen,
    update: (change) => {
      updates += 1;
      inUpdate = true;
      // `change` may throw, for instance when the site controller cannot be built. The flag is
      // reset even then, and the error passes on to the load.
      try {
        change();
      } finally {
        inUpdate = false;
      }
    },
    setApiUrl: (value) => {
      // Counted and not thrown, so the load runs on as usual and the test compares the number at
      // the end.
      if (!inUpdate) setOutside += 1;
      events.push(`apiUrl = ${JSON.stringify(value)}`);
      apiUrl = value;
    },
    setController: (value) => {
      if (!inUpdate) setOutside += 1;
      events.push(`controller = ${(value as unknown as { name: string }).name}`);
      controller = value;
    },
  };
  const deps: LoadApiUrlDeps = {
    get,
    endpoint: server().url(configPath),
    showTerminationNotice: () => {
      events.push('notice shown');
      // The dismissal is recorded one step later and before the promise resolves. A load that did
      // not wait for the notice would put "close request" ahead of "notice dismissed".
      return Promise.resolve().then(() => {
        events.push('notice dismissed');
      });
    },
    closeApp: () => {
      events.push('close request');
    },
    // Like the app's own: an address without a scheme cannot be loaded.
    createSiteController: (address) => {
      // Recorded before the check, so an attempt that fails still appears in the list.
      events.push(`createSiteController(${JSON.stringify(address)})`);
      // A scheme is a letter, then letters, digits, "+", "." or "-", up to a colon.
      // "example.com/path" has no colon and throws, and so does the empty string.
      if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(address)) {
        throw new Error(`Missing scheme in uri: ${address}`);
      }
      return fakeController(address);
    },
  };
  return {
    state,
    deps,
    events,
    // Flips what `isOnScreen` reports from then on; nothing else on the page changes.
    unmount: () => {
      onScreen = false;
    },
    // A function, because the setters replace these variables during the load; it returns the
    // values at the time of the call.
    stored: () => ({ apiUrl, controller: (controller as unknown as { name: string }).name }),
    updates: () => ({ updates, setOutside }),
  };
}

/** Runs one load against the endpoint answering `route`; resolves with its failure, if any. */
async function load(route: TestRoute) {
  // The route has to be in place before the load starts, since the load sends its request at once.
  server().route(configPath, route);
  const page = fakePage();
  // Turns a rejection into a value: undefined on success, the failure otherwise. A test can then
  // look at the error and at what the page recorded up to it.
  const error = await loadApiUrl(page.state, page.deps).then(
    () => undefined,
    (failure: unknown) => failure,
  );
  return { ...page, error };
}

function answer(body: string | Uint8Array, contentType?: string, status = 200): TestResponse {
  return {
    status,
    headers: contentType === undefined ? [] : [['Content-Type', contentType]],
    body,
  };
}

const json = (document: unknown) =>
  answer(JSON.stringify(document), 'application/json; charset=utf-8');

/**
 * The three events of a successful load in their fixed order: the address is set first, then the
 * controller is built and set.
 */
const showsSite = (address: string) => [
  `apiUrl = ${JSON.stringify(address)}`,
  `createSiteController(${JSON.stringify(address)})`,
  `controller = ${address}`,
];

/**
 * The page's state after a load that stored nothing.
 */
const untouched = { apiUrl: undefined, controller: 'blank' };

describe('loadApiUrl through the real exchange', () => {
  it('GETs the endpoint and stores the site and its controller in one state update', async () => {
    // The log already holds requests of earlier tests; cutting it at this length leaves those of
    // this load.
    const before = server().requests.length;
    const { error, events, stored, updates } = await load(json({ url1: site, other: [1, 2] }));
    expect(error).toBeUndefined();
    expect(events).toEqual(showsSite(site));
    expect(stored()).toEqual({ apiUrl: site, controller: site });
    // One update and no setter outside it: the page cannot be seen with the new address and the
    // old controller.
    expect(updates()).toEqual({ updates: 1, setOutside: 0 });
    expect(
      server()
        .requests.slice(before)
        .map(({ method, url }) => `${method} ${url}`),
    ).toEqual([`GET ${configPath}`]);
  });

  it('has started the request before it first gives way', async () => {
    server().route(configPath, json({ url1: site }));
    const page = fakePage();
    const requested: string[] = [];
    // Not awaited yet. The expectation below runs in the same turn, so it passes only if
    // loadApiUrl calls `get` before its first await.
    const result = loadApiUrl(page.state, {
      ...page.deps,
      get: (address) => {
        requested.push(address);
        return get(address);
      },
    });
    expect(requested).toEqual([server().url(configPath)]);
    // Lets the load finish inside this test, so that its request does not run on into the next
    // one.
    await result;
  });

  describe('status', () => {
    // Each of these carries a switching-off document: had it been read, a notice would show.
    it.each([201, 204, 300, 304, 404, 500])(
      '%i fails with "Failed to load API data" without reading the body',
      async (status) => {
        // The later `status` replaces the 200 that `json` sets, while the switching-off body and
        // its Content-Type stay.
        const { error, events, stored } = await load({
          ...json({ disable: 1, url1: site }),
          status,
        });
        expect(error).toEqual(new Error('Failed to load API data'));
        expect(events).toEqual([]);
        expect(stored()).toEqual(untouched);
      },
    );

    it('fails on an error status even when the body is not readable', async () => {
      // Both the media type and the JSON are broken, so reading either would fail with another
      // error. The message for the status shows that the status is checked first.
      const { error } = await load(answer('{', 'application/json;', 500));
      expect(error).toEqual(new Error('Failed to load API data'));
    });
  });

  describe('redirects', () => {
    it.each([301, 302, 303, 307, 308])('follows a %i to an address answering 200', async (code) => {
      server().route('/second', json({ url1: site }));
      const { error, stored } = await load(redirectTo(server().url('/second'), code));
      expect(error).toBeUndefined();
      expect(stored()).toEqual({ apiUrl: site, controller: site });
    });

    /** The endpoint redirects `count` times in a row before an answer of 200. */
    function chain(count: number): TestRoute {
      // For a count of 5 the endpoint redirects to /hop/1, the loop sets /hop/1 to /hop/4, and
      // /hop/5 answers: five redirects in all. For a count of 1 the loop sets nothing. Each call
      // sets every hop it uses, because a path that answers in one row redirects in the next.
      server().route(`/hop/${count}`, json({ url1: site }));
      for (let hop = 1; hop < count; hop += 1) {
        server().route(`/hop/${hop}`, redirectTo(`/hop/${hop + 1}`));
      }
      return redirectTo('/hop/1');
    }

    // The platform's client decides how many redirects it follows; Node's gives up after 20.
    it.each([1, 5, 6, 20])(
      'accepts %i redirects in a row, as the client follows them',
      async (count) => {
        const { error, stored } = await load(chain(count));
        expect(error).toBeUndefined();
        expect(stored().apiUrl).toBe(site);
      },
    );

    it('fails with the client error when the client gives up on a chain', async () => {
      // One redirect more than the 20 that the client follows.
      const { error, events, stored } = await load(chain(21));
      expect(error).toMatchObject({
        message: 'fetch failed',
        cause: expect.objectContaining({ message: 'redirect count exceeded' }),
      });
      expect(events).toEqual([]);
      expect(stored()).toEqual(untouched);
    });

    it('fails when the chain ends on a plain http address, without reading the answer', async () => {
      // This document would switch the app off. The empty event list below shows that nothing in
      // it took effect.
      plain().route('/doc', json({ disable: 1, url1: 'https://elsewhere.example.org' }));
      server().route('/hop', redirectTo(plain().url('/doc')));
      const { error, events, stored } = await load(redirectTo('/hop'));
      expect(error).toEqual(
        new Error(
          `The configuration request for ${server().url(configPath)} was answered from ` +
            `${plain().url('/doc')}; only an https answer is trusted.`,
        ),
      );
      expect(events).toEqual([]);
      expect(stored()).toEqual(untouched);
    });
  });

  describe('body as text', () => {
    // Has characters of two, three and four UTF-8 bytes, so that reading it with the wrong charset
    // cannot go unnoticed.
    const address = 'https://site.example.org/café/ü€😀';
    const utf8 = (text: string) => new TextEncoder().encode(text);
    // Puts the three bytes of the UTF-8 byte-order mark in front of the document.
    const withBom = (bytes: Uint8Array) => Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]);
    const documentBytes = utf8(JSON.stringify({ url1: address }));
    // Each UTF-8 byte of a non-ASCII character read as a Latin-1 character of its own.
    const asLatin1 = String.fromCharCode(...utf8(address));

    // Only a charset of utf-8, in either case and quoted or not, decodes the bytes as UTF-8, and
    // then a leading byte-order mark is dropped. With no charset, an empty one, latin1 or one that
    // is not known, each byte becomes one character. With us-ascii the body has to be plain ASCII.
    it.each([
      ['charset utf-8', 'application/json; charset=utf-8', documentBytes, address],
      [
        'charset utf-8 and a byte-order mark',
        'application/json; charset=utf-8',
        withBom(documentBytes),
        address,
      ],
      ['Charset=UTF-8', 'application/json; Charset=UTF-8', documentBytes, address],
      ['a quoted charset', 'application/json; charset="utf-8"', documentBytes, address],
      ['blanks around ";"', 'application/json ;\tcharset=utf-8', documentBytes, address],
      ['no Content-Type', undefined, utf8(JSON.stringify({ url1: site })), site],
      ['no charset', 'application/json', documentBytes, asLatin1],
      ['an unknown charset', 'application/json; charset=utf-16', documentBytes, asLatin1],
      ['an empty charset', 'application/json; charset=""', documentBytes, asLatin1],
      ['charset latin1', 'application/json; charset=latin1', documentBytes, asLatin1],
      [
        'charset us-ascii and ASCII only',
        'application/json; charset=us-ascii',
        utf8(JSON.stringify({ url1: site })),
        site,
      ],
    ])('reads a body with %s', async (_, contentType, body, stored) => {
      const { error, events } = await load(answer(body, contentType));
      expect(error).toBeUndefined();
      expect(events).toEqual(showsSite(stored));
    });

    it('reads a UTF-8 "url1" sent without charset as two to four Latin-1 characters each', () => {
      // "é" is C3 A9 and becomes "Ã©"; "€" is E2 82 AC and becomes "â", U+0082 and "¬"; the emoji
      // has four bytes and becomes four characters. Written out, this also checks the helper that
      // computes `asLatin1`.
      expect(asLatin1).toBe('https://site.example.org/cafÃ©/Ã¼â\u0082¬ð\u009f\u0098\u0080');
    });

    it('reads the body by the last of several Content-Type fields', async () => {
      // Built by hand because `answer` sets one Content-Type at most. Read by the first field, the
      // body would fail as not US-ASCII, so success shows that the last one counts.
      const { error, stored } = await load({
        status: 200,
        headers: [
          ['Content-Type', 'text/plain; charset=us-ascii'],
          ['Content-Type', 'application/json; charset=utf-8'],
        ],
        body: documentBytes,
      });
      expect(error).toBeUndefined();
      expect(stored().apiUrl).toBe(address);
    });

    // The first four rows fail on the media type, the others on the bytes. ED A0 80 would be the
    // surrogate U+D800, which UTF-8 does not allow. Cutting three bytes off the document removes
    // "}", the closing quote and the last byte of the emoji, which leaves an unfinished character.
    it.each([
      ['a lone ";"', 'application/json;', documentBytes, 'Invalid media type "application/json;"'],
      [
        'a blank before "="',
        'application/json; charset =utf-8',
        documentBytes,
        'Invalid media type',
      ],
      [
        'a blank after "="',
        'application/json; charset= utf-8',
        documentBytes,
        'Invalid media type',
      ],
      ['no subtype', 'application', documentBytes, 'Invalid media type "application"'],
      [
        'us-ascii and a byte above 127',
        'application/json; charset=us-ascii',
        documentBytes,
        'not US-ASCII',
      ],
      [
        'utf-8 and a surrogate',
        'application/json; charset=utf-8',
        Uint8Array.from([0x22, 0xed, 0xa0, 0x80, 0x22]),
        'not valid UTF-8',
      ],
      [
        'utf-8 cut short',
        'application/json; charset=utf-8',
        documentBytes.subarray(0, documentBytes.length - 3),
        'not valid UTF-8',
      ],
    ])('fails with a format error on %s', async (_, contentType, body, message) => {
      const { error, events, stored } = await load(answer(body, contentType));
      expect(error).toBeInstanceOf(FormatError);
      expect((error as Error).message).toContain(message);
      expect(events).toEqual([]);
      expect(stored()).toEqual(untouched);
    });

    it('fails at the JSON step on a byte-order mark when no charset is named', async () => {
      // Without a charset the mark is not dropped but read as three characters ahead of "{", which
      // JSON does not allow there. The failure is therefore a SyntaxError and not a FormatError.
      const { error, stored } = await load(answer(withBom(documentBytes), 'application/json'));
      expect(error).toBeInstanceOf(SyntaxError);
      expect(stored()).toEqual(untouched);
    });
  });

  describe('document', () => {
    // Two kinds of failure: text that does not parse is a SyntaxError, while valid JSON that is no
    // object is a TypeError from looking up a member.
    it.each([
      ['an empty body', '', SyntaxError],
      ['text that is not JSON', 'url1=https://site.example.org', SyntaxError],
      ['an unfinished object', '{"url1":', SyntaxError],
      ['an array', '[]', TypeError],
      ['null', 'null', TypeError],
      ['a number', '1', TypeError],
      ['a string', '"https://site.example.org"', TypeError],
    ])('fails on %s, before any notice', async (_, body, kind) => {
      const { error, events, stored } = await load(answer(body, 'application/json'));
      expect(error).toBeInstanceOf(kind);
      expect(events).toEqual([]);
      expect(stored()).toEqual(untouched);
    });

    it('names the lookup that a non-object document cannot answer', async () => {
      // The object inside the array would switch the app off, but the load does not look into
      // array elements.
      const { error } = await load(answer('[{"disable":1}]', 'application/json'));
      expect(error).toEqual(
        new TypeError(
          'Cannot look up "disable": the configuration document is an array, ' +
            'which has no members to look up by name.',
        ),
      );
    });
  });

  describe('switching off', () => {
    // The order matters: the request to close may come only after the user has dismissed the
    // notice.
    const switchedOff = ['notice shown', 'notice dismissed', 'close request'];

    it.each(['1', '1.0', '1e0', '10E-1'])(
      '"disable" of %s shows the notice, then asks to close, and never builds the site',
      async (value) => {
        // The value goes into the text as written. JSON.stringify would turn 1.0, 1e0 and 10E-1
        // into a plain 1, and the spellings would go untested.
        const { error, events, stored, updates } = await load(
          answer(`{"disable":${value},"url1":"${site}"}`, 'application/json'),
        );
        expect(error).toBeUndefined();
        expect(events).toEqual(switchedOff);
        expect(stored()).toEqual(untouched);
        // Not even an empty update: a load that switches off leaves the page's state alone.
        expect(updates()).toEqual({ updates: 0, setOutside: 0 });
      },
    );

    it('switches off a document without "url1" just the same', async () => {
      const { error, events } = await load(json({ disable: 1 }));
      expect(error).toBeUndefined();
      expect(events).toEqual(switchedOff);
    });

    // Only the number 1 switches off. A string, a boolean, an array holding 1 or another number
    // lets the load go on to the site.
    it.each(['"1"', 'true', '0', '2', 'null', '[1]'])(
      '"disable" of %s does not switch off',
      async (value) => {
        const { error, events } = await load(
          answer(`{"disable":${value},"url1":"${site}"}`, 'application/json'),
        );
        expect(error).toBeUndefined();
        expect(events).toEqual(showsSite(site));
      },
    );

    it('sends the close request only once the notice has been dismissed', async () => {
      // Does not use `load`, which waits for the end: this load stays pending until the test
      // dismisses the notice.
      server().route(configPath, json({ disable: 1, url1: site }));
      const page = fakePage();
      // Assigned when the notice's promise is created, so it may be called only after `shown` has
      // resolved.
      let dismiss!: () => void;
      const shown = new Promise<void>((noticeUp) => {
        // Started without awaiting it. `shown` resolves from inside the notice, which tells the
        // test that the load has got that far.
        void loadApiUrl(page.state, {
          ...page.deps,
          showTerminationNotice: () => {
            page.events.push('notice shown');
            noticeUp();
            return new Promise<void>((resolve) => {
              dismiss = resolve;
            });
          },
        });
      });
      await shown;
      // Gives a close request sent too early the time to appear; without this wait the next
      // expectation could pass before it had happened.
      await settle();
      expect(page.events).toEqual(['notice shown']);
      dismiss();
      await settle();
      expect(page.events).toEqual(['notice shown', 'close request']);
      expect(page.stored()).toEqual(untouched);
    });
  });

  describe('"url1"', () => {
    // The failure comes before the state update, so neither the address nor the controller
    // changes. The message tells a missing member from one that is null.
    it.each([
      ['missing', { disable: 0 }, 'missing'],
      ['null', { url1: null }, 'null'],
      ['5', { url1: 5 }, 'the number 5'],
      ['true', { url1: true }, 'the boolean true'],
    ])('%s fails with a type error before anything is stored', async (_, document, described) => {
      const { error, events, stored } = await load(json(document));
      expect(error).toEqual(
        new TypeError(`"url1" of the configuration document is ${described}, not a string.`),
      );
      expect(error).toBeInstanceOf(TypeError);
      expect(events).toEqual([]);
      expect(stored()).toEqual(untouched);
    });

    // The load does not check the address itself. It stores the address first, and building the
    // controller then throws inside the same update, so the new address stays beside the old
    // controller.
    it.each(['', 'example.com/path'])(
      '%j is stored, then the site controller fails and the blank one stays',
      async (address) => {
        const { error, events, stored } = await load(json({ url1: address }));
        expect(error).toEqual(new Error(`Missing scheme in uri: ${address}`));
        expect(events).toEqual([
          `apiUrl = ${JSON.stringify(address)}`,
          `createSiteController(${JSON.stringify(address)})`,
        ]);
        expect(stored()).toEqual({ apiUrl: address, controller: 'blank' });
      },
    );
  });

  describe('a page that is gone when the answer arrives', () => {
    it.each([
      ['a switching-off document', { disable: 1, url1: site }],
      ['a document naming the site', { url1: site }],
      ['a document that is not an object', []],
    ])('fails the load on %s, with no notice and nothing stored', async (_, document) => {
      const page = fakePage();
      // The route is a function, so it runs when the request has reached the server. The page
      // leaves the screen after the load has started and before the answer goes out.
      server().route(configPath, () => {
        page.unmount();
        return json(document);
      });
      // `load` makes its own page, but this route needs the page beforehand, so the failure is
      // caught here in the same way.
      const error = await loadApiUrl(page.state, page.deps).then(
        () => undefined,
        (failure: unknown) => failure,
      );
      // The same error for all three documents: the screen is checked before the notice and before
      // any member lookup, or the array would give a TypeError.
      expect(error).toEqual(
        new Error('The configuration arrived after the home page had left the screen.'),
      );
      expect(page.events).toEqual([]);
      expect(page.stored()).toEqual(untouched);
    });
  });
});

/** Lets every task that is already due run: the load's reactions and the server's answers. */
async function settle(): Promise<void> {
  // Each pass waits for one turn of the event loop, and promise reactions run in between. Several
  // are needed because one reaction can queue the next.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('the load with a fake GET', () => {
  it.each(loadsWithFakeGet.rows)('$name', async (row) => {
    const record = await loadsWithFakeGet.run(row);
    // Rows without a `failure` have to succeed; for the others the events up to the failure are
    // compared along with its text.
    expect(record).toEqual(
      row.failure === undefined
        ? { events: row.events }
        : { events: row.events, failure: row.failure },
    );
  });
});
