// Shared by the home page's tests: the page's dependencies, faked.
import { act } from '@testing-library/react-native';

import type { HttpResponse } from '../remote_config/http-get';
import { loadApiUrl } from '../remote_config/load-api-url';
import { createSiteController } from '../web_content/create-site-controller';
import type { HomePageDeps } from './home-page-deps';

/** A 200 answer carrying `document` as JSON. */
export function json(document: unknown, status = 200): HttpResponse {
  return {
    status,
    finalUrl: 'https://config.test/zeqon/api/url',
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode(JSON.stringify(document)),
  };
}

/**
 * The page's dependencies with the real load and site controller, a `get` that answers with
 * `answer` (or never), and a recorded close request. Each load's promise is kept in `loads`,
 * with its failure taken, so that a test can see how it ended.
 */
export function fakeDeps(answer: () => Promise<HttpResponse> = () => new Promise(() => {})) {
  const loads: Promise<void>[] = [];
  const deps = {
    get: jest.fn((_address: string) => answer()),
    endpoint: 'https://config.test/zeqon/api/url',
    closeApp: jest.fn(),
    createSiteController: jest.fn(createSiteController),
    loadApiUrl: (...args: Parameters<typeof loadApiUrl>) => {
      const load = loadApiUrl(...args);
      load.catch(() => undefined);
      loads.push(load);
      return load;
    },
  } satisfies HomePageDeps;
  return { deps, loads };
}

/** Lets the load's pending steps run and their renders commit. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}
