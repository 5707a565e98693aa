import { act, type ComponentProps } from 'react';

import { mountRoot } from '../../test-support/web-root';
import type { HttpResponse } from '../remote_config/http-get';
import { fakeDeps } from './home-page.testing';
import { MyHomePage } from './MyHomePage';

// The Exit button as it is, counting its renders.
const mockButtonRenders = { count: 0 };
jest.mock('./FloatingActionButton', () => {
  const { FloatingActionButton } =
    jest.requireActual<typeof import('./FloatingActionButton')>('./FloatingActionButton');
  return {
    FloatingActionButton: (props: ComponentProps<typeof FloatingActionButton>) => {
      mockButtonRenders.count += 1;
      return <FloatingActionButton {...props} />;
    },
  };
});

let root: ReturnType<typeof mountRoot> | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
  mockButtonRenders.count = 0;
});

describe('the preview’s home page', () => {
  it('shows the site from the answer without rendering the Exit button again', async () => {
    let answer!: (response: HttpResponse) => void;
    const { deps, loads } = fakeDeps(() => new Promise((resolve) => (answer = resolve)));
    root = mountRoot();
    root.render(<MyHomePage deps={deps} />);
    expect(root.container.querySelector('iframe')).toBeNull();
    expect(mockButtonRenders.count).toBe(1);

    await act(async () => {
      // ASCII bytes, read as ISO-8859-1 with no charset named: jsdom has no TextEncoder.
      const body = '{"disable":0,"url1":"https://site.test/"}';
      answer({
        status: 200,
        finalUrl: 'https://config.test/zeqon/api/url',
        contentType: 'application/json',
        body: Uint8Array.from(body, (character) => character.charCodeAt(0)),
      });
      await loads[0];
    });
    expect(root.container.querySelector('iframe')?.getAttribute('src')).toBe('https://site.test/');
    expect(mockButtonRenders.count).toBe(1);
    expect(root.container.querySelector('button[aria-label="Exit"]')).not.toBeNull();
  });
});
