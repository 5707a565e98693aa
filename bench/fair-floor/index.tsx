// The fair floor: the least Expo web app that does the app's start-up work and nothing more.
// It sends the configuration request from the entry, sets the title, keeps a history entry so
// that the browser's Back stays in the app, and shows an empty box where the web view goes under
// a floating Exit button with its glyph. It checks the answer as the app does (status 200, the
// media type and charset, JSON, "disable", "url1") and then shows the site in a frame. The bench
// builds it as a project of its own, with copies of the two app modules it imports.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type CSSProperties } from 'react';

import { exitToAppPath } from '../../src/home_page/exit-to-app-path';
import { configPath } from '../../src/remote_config/config-origin';

const endpoint = `${process.env.EXPO_PUBLIC_CONFIG_ORIGIN}${configPath}`;

// A media type (RFC 9110 section 8.3.1): type "/" subtype, then any parameters.
const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaType = new RegExp(`^\\s*${token}/${token}\\s*(;.*)?$`);

/** The body as text in the charset its Content-Type names; ISO-8859-1 when it names none. */
function bodyText(contentType: string | null, body: ArrayBuffer): string {
  if (contentType !== null && !mediaType.test(contentType)) {
    throw new Error(`Not a media type: ${contentType}`);
  }
  const named = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  const bytes = new Uint8Array(body);
  if (named === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (named === 'us-ascii' && bytes.some((byte) => byte > 127)) throw new Error('Not US-ASCII');
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

interface Configuration {
  readonly site: string;
  readonly disabled: boolean;
}

async function loadConfiguration(): Promise<Configuration> {
  const response = await fetch(endpoint, { credentials: 'omit' });
  if (response.status !== 200) throw new Error('Failed to load API data');
  const text = bodyText(response.headers.get('content-type'), await response.arrayBuffer());
  const document_: unknown = JSON.parse(text);
  if (typeof document_ !== 'object' || document_ === null || Array.isArray(document_)) {
    throw new TypeError('The configuration is not a JSON object');
  }
  const { disable, url1 } = document_ as { disable?: unknown; url1?: unknown };
  if (typeof url1 !== 'string') throw new TypeError('"url1" is not a string');
  return { site: url1, disabled: disable === 1 };
}

function keepBackInTheApp(): void {
  const guard = { guard: true };
  window.history.pushState(guard, '');
  window.addEventListener('popstate', () => window.history.pushState(guard, ''));
}

const configuration = loadConfiguration();

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
const exitButton: CSSProperties = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  width: 56,
  height: 56,
  border: 0,
  borderRadius: 28,
  background: '#2196F3',
  boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

function FairFloor() {
  const [loaded, setLoaded] = useState<Configuration | undefined>(undefined);
  useEffect(() => {
    document.title = 'Site View';
    keepBackInTheApp();
    void configuration.then(setLoaded);
  }, []);
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      {loaded === undefined ? (
        <div style={fill} />
      ) : (
        <iframe title="web view" src={loaded.site} style={{ ...fill, border: 0 }} />
      )}
      <button
        type="button"
        aria-label="Exit"
        title="Exit"
        style={exitButton}
        onClick={() => window.close()}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#ffffff" d={exitToAppPath} />
        </svg>
      </button>
      {loaded?.disabled && <p role="alert">App terminated.</p>}
    </div>
  );
}

registerRootComponent(FairFloor);
