// The shell's theme for web_content/SiteWebView.web.tsx, whose import still names this path;
// the theme itself is app_shell/app-shell.ts.
export { appShell } from './app_shell/app-shell';
