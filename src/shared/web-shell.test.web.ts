import { applyDocumentSettings } from './web-shell.web';

// The shell's own title and language are checked in the web build (e2e/home-page).
describe('the browser document of the web preview', () => {
  afterEach(() => {
    document.title = '';
    document.documentElement.removeAttribute('lang');
  });

  it('takes the title and the language it is given', () => {
    applyDocumentSettings('A title', 'fr-CA');
    expect(document.title).toBe('A title');
    expect(document.documentElement.getAttribute('lang')).toBe('fr-CA');
  });
});
