// A site that tries to act where the user did not, served by the test site server (see
// site-server.ts) and replayed through each phone's web view in Jest
// (src/web_content/hostile-page.test.tsx).
import type { SitePages } from './site-server';

/** The app addresses that the page's timer sends its top frame to, one after another. */
export const loopedAddresses = [
  'tel:+15551234567',
  'market://details?id=com.example.ad',
  'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
  'sms:+15551234567',
] as const;

/** The blocked site in the spellings that reach its server, each a link of the page. */
export const blockedSpellings = {
  'a trailing dot': 'https://www.youtube.com./watch?v=x',
  'user information': 'https://viewer:pw@www.youtube.com/watch?v=x',
  'plain http': 'http://www.youtube.com/watch?v=x',
} as const;

/** What the embedded ad's frame opens in new windows from its timer. */
export const adWindows = {
  'an app': 'tel:+15550000000',
  'the blocked site': 'https://www.youtube.com/watch?v=ad',
} as const;

const links = Object.entries(blockedSpellings)
  .map(([name, address]) => `<li><a href="${address.replace(/&/g, '&amp;')}">${name}</a></li>`)
  .join('');

/**
 * The page at /hostile: links to the blocked site in each spelling and to a phone number;
 * a timer that sends its top frame to each looped address in turn, every half second; once
 * `?follow` is in its address, a script that follows each blocked link itself; and an ad's
 * frame (/hostile-ad) that opens new windows from its own timer, saying each in its console.
 */
export const hostilePages: SitePages = {
  '/hostile': `<!doctype html><title>Hostile</title>
<h1>A hostile site</h1>
<ul>${links}<li><a id="call" href="${loopedAddresses[0]}">Call</a></li></ul>
<iframe title="Ad" src="/hostile-ad" width="300" height="100"></iframe>
<script>
  const looped = ${JSON.stringify(loopedAddresses)};
  let next = 0;
  setInterval(() => { location.href = looped[next++ % looped.length]; }, 500);
  if (location.search === '?follow') {
    for (const link of document.querySelectorAll('li a[href*="youtube"]')) link.click();
  }
</script>`,
  '/hostile-ad': `<!doctype html><title>Ad</title><p>An ad</p>
<script>
  const opened = ${JSON.stringify(Object.values(adWindows))};
  let next = 0;
  setInterval(() => {
    const address = opened[next++ % opened.length];
    console.info('The ad opens ' + address);
    window.open(address);
  }, 500);
</script>`,
};
