// The configuration load with a fake GET, run by its Jest test on Node and by the Hermes run:
// from the answer to what the load does to the page, in order, or how it fails.
import { caseTable } from '../../test-support/engine-cases';
import type { WebViewController } from '../web_content/create-site-controller';
import type { HttpResponse } from './http-get';
import { loadApiUrl } from './load-api-url';

/**
 * Serves as the requested and as the final address, so these loads see an answer that was not
 * redirected.
 */
const endpoint = 'https://config.example.org/zeqon/api/url';

interface Answer {
  readonly status: number;
  /**
   * Left out for a response without a Content-Type, whose body is then read one character a byte,
   * as the row with the UTF-8 address shows.
   */
  readonly contentType?: string;
  /** Each character one byte. */
  readonly body: string;
}

/** What the load did, in order, and the message it failed with, if it failed. */
export interface LoadRecord {
  /**
   * Page changes and calls to the dependencies share one list, so their order relative to each
   * other is compared too.
   */
  readonly events: readonly string[];
  /**
   * The error's name and message as "Name: message"; the key is absent when the load succeeded.
   */
  readonly failure?: string;
}

/**
 * Runs one load on a canned response and turns a rejection into part of the record, so that the
 * events before the failure are kept.
 */
async function loadWith(answer: Answer): Promise<LoadRecord> {
  const events: string[] = [];
  const response: HttpResponse = {
    status: answer.status,
    finalUrl: endpoint,
    contentType: answer.contentType,
    body: Uint8Array.from(answer.body, (c) => c.charCodeAt(0)),
  };
  try {
    await loadApiUrl(
      {
        // The page never leaves the screen here.
        isOnScreen: () => true,
        update: (change) => {
          // Recorded before the change runs, so "update" comes ahead of the setters called inside
          // it.
          events.push('update');
          change();
        },
        setApiUrl: (address) => events.push(`apiUrl = ${address}`),
        setController: () => events.push('controller set'),
      },
      {
        get: (address) => {
          events.push(`GET ${address}`);
          return Promise.resolve(response);
        },
        endpoint,
        // Resolves at once, so these rows show the order of notice and close, but not a wait for
        // the user.
        showTerminationNotice: () => {
          events.push('notice');
          return Promise.resolve();
        },
        closeApp: () => events.push('close'),
        createSiteController: (address) => {
          // Adds no event, so a refused address shows only in `failure`. For the empty address the
          // list ends with "apiUrl = ", which shows that the address is set before the controller
          // is built.
          if (!address.includes(':')) throw new Error(`Missing scheme in uri: ${address}`);
          // An empty object is enough, because `setController` above ignores its argument.
          return {} as WebViewController;
        },
      },
    );
    return { events };
  } catch (error) {
    // The name is kept because the rows tell a SyntaxError, a TypeError and a FormatError apart by
    // it.
    return { events, failure: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/**
 * Names a charset; rows that leave it out test the other ways of reading the body.
 */
const json = 'application/json; charset=utf-8';

/** Answers, and what the load makes of each. */
export const loadsWithFakeGet = caseTable(
  [
    {
      name: 'a site address',
      answer: { status: 200, contentType: json, body: '{"url1":"https://site.example/"}' },
      events: [`GET ${endpoint}`, 'update', 'apiUrl = https://site.example/', 'controller set'],
    },
    {
      name: 'a switch-off',
      answer: { status: 200, contentType: json, body: '{"disable":1,"url1":"https://s.example/"}' },
      // The site is not shown behind a closing app.
      events: [`GET ${endpoint}`, 'notice', 'close'],
    },
    {
      name: 'a switch-off written 1.',
      answer: {
        status: 200,
        contentType: json,
        body: '{"disable":1.,"url1":"https://s.example/"}',
      },
      events: [`GET ${endpoint}`],
      failure:
        'SyntaxError: The configuration document is not JSON: a fraction without a digit at offset 13.',
    },
    {
      name: 'a switch-off written -01',
      answer: { status: 200, body: '{"disable":-01}' },
      events: [`GET ${endpoint}`],
      failure:
        'SyntaxError: The configuration document is not JSON: neither "," nor "}" after a member at offset 13.',
    },
    {
      name: 'status 201',
      answer: { status: 201, contentType: json, body: '{"url1":"https://site.example/"}' },
      events: [`GET ${endpoint}`],
      failure: 'Error: Failed to load API data',
    },
    {
      name: 'a UTF-8 address without a charset',
      answer: { status: 200, body: '{"url1":"https://caf\u00c3\u00a9.example/"}' },
      events: [
        `GET ${endpoint}`,
        'update',
        'apiUrl = https://caf\u00c3\u00a9.example/',
        'controller set',
      ],
    },
    {
      name: 'a media type ending in ";"',
      answer: {
        status: 200,
        contentType: 'application/json;',
        body: '{"url1":"https://s.example/"}',
      },
      events: [`GET ${endpoint}`],
      failure:
        'FormatError: Invalid media type "application/json;": expected a parameter name at offset 17.',
    },
    {
      name: 'an array',
      answer: { status: 200, body: '[]' },
      events: [`GET ${endpoint}`],
      failure:
        'TypeError: Cannot look up "disable": the configuration document is an array, which has no members to look up by name.',
    },
    {
      name: 'an empty address',
      answer: { status: 200, body: '{"url1":""}' },
      events: [`GET ${endpoint}`, 'update', 'apiUrl = '],
      failure: 'Error: Missing scheme in uri: ',
    },
    {
      name: 'a switch-off without an address',
      answer: { status: 200, body: '{"disable":1}' },
      events: [`GET ${endpoint}`, 'notice', 'close'],
    },
  ],
  ({ answer }) => loadWith(answer),
);
