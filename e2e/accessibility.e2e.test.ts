import { jsonAnswer, neverAnswer } from '../test-support/https-test-server';
import { configPath, waitUntilStill, type AppPage } from './support/app-page';
import { setUpAppFixture } from './support/app-fixture';
import { runAxe } from './support/axe';

let app: AppPage | undefined;

const fx = setUpAppFixture({
  '/': '<!doctype html><html lang="en"><title>Site</title><main><h1>The site</h1></main></html>',
});

type Screen = 'first screen' | 'tooltip' | 'notice' | 'closed screen';

/** Opens the app and brings it to `screen`. */
async function showScreen(screen: Screen): Promise<AppPage> {
  fx.config.route(
    configPath,
    screen === 'notice' ? jsonAnswer({ disable: 1, url1: `${fx.site.origin}/` }) : neverAnswer,
  );
  app = await fx.open({ viewport: { width: 390, height: 844 } });
  const { page } = app;
  const exit = page.getByRole('button', { name: 'Exit' });
  if (screen === 'tooltip') {
    await exit.hover();
    await page.getByRole('tooltip', { name: 'Exit' }).waitFor();
  } else if (screen === 'notice') {
    const card = page.getByTestId('termination-notice-card');
    await card.waitFor();
    await waitUntilStill(card);
  } else if (screen === 'closed screen') {
    await exit.click();
    await page.getByTestId('closed-screen').waitFor();
  }
  return app;
}

describe('accessibility of the web build', () => {
  it.each<Screen>(['first screen', 'tooltip', 'notice', 'closed screen'])(
    'axe finds no violation on the %s',
    async (screen) => {
      const { page, errors } = await showScreen(screen);
      const { violations } = await runAxe(page);
      expect(violations).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
