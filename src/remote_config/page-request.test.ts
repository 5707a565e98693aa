/*
 * Checks when `withPageRequest` hands over the response left in the holder and when it calls the
 * fetch it wraps. `setUp` builds a fresh holder and mock fetch for a test, and the wrapped
 * function works on that same holder object, so its changes can be observed from outside.
 */
import type { FetchInit, FetchResponse } from './platform-fetch.types';
import { withPageRequest, type PageRequestHolder } from './page-request';

const init: FetchInit = { method: 'GET', redirect: 'follow', credentials: 'omit' };
const answer = (url: string): FetchResponse => ({
  status: 200,
  url,
  headers: { get: () => null },
  arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
});
const endpoint = 'https://config.test/zeqon/api/url';

/** A page whose script sent `address`, and a fetch of the app's own that says what it was asked. */
const setUp = (address: string | undefined) => {
  const pageAnswer = answer('https://config.test/from-the-page');
  const holder: PageRequestHolder =
    address === undefined
      ? {}
      : { siteviewConfigurationRequest: { address, response: Promise.resolve(pageAnswer) } };
  // The "#own" suffix marks answers from the wrapped fetch, while the page's answer is recognised
  // by object identity.
  const ownFetch = jest.fn((url: string) => Promise.resolve(answer(`${url}#own`)));
  return { holder, ownFetch, fetch: withPageRequest(ownFetch, holder), pageAnswer };
};

describe('withPageRequest', () => {
  it("takes the page's response for the address it asked for, once, and leaves nothing behind", async () => {
    const { holder, ownFetch, fetch, pageAnswer } = setUp(endpoint);
    await expect(fetch(endpoint, init)).resolves.toBe(pageAnswer);
    expect(ownFetch).not.toHaveBeenCalled();
    // Taking the response must empty the holder, since the second GET below would otherwise
    // receive the same one again.
    expect(holder).toEqual({});
    await expect(fetch(endpoint, init)).resolves.toMatchObject({
      url: 'https://config.test/zeqon/api/url#own',
    });
    // Two GETs were made but one call is recorded: the first used the page's response, the second
    // went out with address and init unchanged.
    expect(ownFetch.mock.calls).toEqual([[endpoint, init]]);
  });

  it.each([
    { name: 'no request from the page', address: undefined },
    { name: "the page's request for another address", address: 'https://other.test/zeqon/api/url' },
  ])('sends its own request where there is $name', async ({ address }) => {
    const { holder, ownFetch, fetch } = setUp(address);
    // A copy is needed because the holder is changed in place; comparing it with itself would
    // prove nothing.
    const before = { ...holder };
    await expect(fetch(endpoint, init)).resolves.toMatchObject({
      url: 'https://config.test/zeqon/api/url#own',
    });
    expect(ownFetch.mock.calls).toEqual([[endpoint, init]]);
    expect(holder).toEqual(before);
  });

  it("hands on the failure of the page's request", async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // Marks the rejection as handled from the start. `catch` returns a separate promise, so
    // `failed` itself still rejects for the GET.
    failed.catch(() => undefined);
    const holder: PageRequestHolder = {
      siteviewConfigurationRequest: { address: endpoint, response: failed },
    };
    const ownFetch = jest.fn();
    await expect(withPageRequest(ownFetch, holder)(endpoint, init)).rejects.toThrow(
      'Failed to fetch',
    );
    // A failed page request is not retried through the wrapped fetch.
    expect(ownFetch).not.toHaveBeenCalled();
  });
});
