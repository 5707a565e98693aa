// Shared by the per-platform tests of the hosted web view.
import { render, screen } from '@testing-library/react-native';

import { createSiteController } from './create-site-controller';
import { WebViewController } from './web-view-controller';
import { WebViewWidget } from './WebViewWidget';

/** Hosts `controller` and returns the props its react-native-webview receives. */
export function hostedProps(controller: WebViewController): Record<string, unknown> {
  render(<WebViewWidget controller={controller} />);
  return screen.getByTestId('native-web-view').props as Record<string, unknown>;
}

type PropCase = readonly [prop: string, value: unknown];

/**
 * Checks what every new web view of `platform` gets, on a blank controller and on the site
 * controller. `cases` maps whether JavaScript is on to the expected props.
 */
export function describeWebViewDefaults(
  platform: string,
  blankJavaScript: boolean,
  cases: (javaScript: boolean) => readonly PropCase[],
): void {
  describe.each([
    ['a blank controller', () => new WebViewController(), blankJavaScript, undefined],
    [
      'the site controller',
      () => createSiteController('https://example.com/'),
      true,
      'rgba(0, 0, 0, 0)',
    ],
  ] as const)(`the ${platform} web view of %s`, (_case, make, javaScript, background) => {
    it.each(cases(javaScript))('%s is %p', (prop, value) => {
      expect(hostedProps(make())[prop]).toBe(value);
    });

    it('has the background colour only once one is set', () => {
      const style = hostedProps(make()).style as Record<string, unknown>;
      expect(style.backgroundColor).toBe(background);
    });
  });
}
