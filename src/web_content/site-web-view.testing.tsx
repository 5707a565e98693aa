// Shared by the per-platform tests of the site web view.
import { render, screen } from '@testing-library/react-native';

import { createSiteController } from './create-site-controller';
import { SiteWebView } from './SiteWebView';
import { blankController, type WebViewController } from './web-view-controller';

/** Shows `controller` and returns the props its react-native-webview receives. */
export function shownProps(controller: WebViewController): Record<string, unknown> {
  render(<SiteWebView controller={controller} />);
  return screen.getByTestId('native-web-view').props as Record<string, unknown>;
}

type PropCase = readonly [prop: string, value: unknown];

/**
 * Checks what every new web view of `platform` gets, for the blank controller and for the site
 * controller. `cases` maps whether JavaScript is on to the expected props.
 */
export function describeWebViewDefaults(
  platform: string,
  blankJavaScript: boolean,
  cases: (javaScript: boolean) => readonly PropCase[],
): void {
  describe.each([
    ['the blank controller', () => blankController, blankJavaScript, undefined],
    [
      'the site controller',
      () => createSiteController('https://example.com/'),
      true,
      'rgba(0, 0, 0, 0)',
    ],
  ] as const)(`the ${platform} web view of %s`, (_case, make, javaScript, background) => {
    it.each(cases(javaScript))('%s is %p', (prop, value) => {
      expect(shownProps(make())[prop]).toBe(value);
    });

    it('has the background colour only once one is set', () => {
      const style = shownProps(make()).style as Record<string, unknown>;
      expect(style.backgroundColor).toBe(background);
    });
  });
}
