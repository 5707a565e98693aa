/*
 * Compiles the web view's Kotlin and Java sources together with a harness, runs that harness once
 * before the tests, and compares what it recorded with expected objects. The result is one record
 * for each scenario, keyed by the scenario's name and shared by the tests through a single
 * variable. A test does no work on the JVM itself: it looks up its record and compares it whole. A
 * scenario's name here must therefore equal the harness's key to the letter, or the lookup gives
 * undefined and the comparison fails.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { paths, runHarness } from './harness';

// The Android web view's navigation code as the build compiles it (react-native-webview with
// the app's patch applied at install), run on the JVM: the offer on a UI thread that blocks while
// it waits, the app's answers from the test's thread, and a clock that moves only when told.
const dir = paths.webView;
/**
 * The folder is read at run time, so an event class added to it is compiled with no change here,
 * while the Java sources below are listed by hand.
 */
const events = join(dir, 'events');

/**
 * Filled by beforeAll, which runs after Jest has collected the describe blocks. The it.each tables
 * are built during that collection, so they may hold names but must not read a record.
 */
let cases: Record<string, Record<string, unknown>>;

beforeAll(() => {
  cases = runHarness({
    kotlin: [
      join(dir, 'RNCWebViewWrapper.kt'),
      join(dir, 'RNCWebViewMessagingModule.kt'),
      ...readdirSync(events).map((name) => join(events, name)),
    ],
    java: [
      ...[
        'RNCWebViewClient.java',
        'RNCWebChromeClient.java',
        'RNCWebViewModuleImpl.java',
        'RNCWebView.java',
        'RNCBasicAuthCredential.java',
      ].map((name) => join(dir, name)),
      join(__dirname, 'Json.java'),
      join(__dirname, 'web-view/WebViewHarness.java'),
    ],
    main: 'com.reactnativecommunity.webview.WebViewHarness',
  }) as typeof cases;
}, 180_000);

describe('a navigation offered to the app on Android', () => {
  // In both rows loaded stays empty: an allowed navigation goes on by itself because it was not
  // cancelled, so a load here would be a second one.
  it.each([
    {
      name: 'allowed in time',
      outcome: { waitedForTheAnswer: true, cancelled: false, loaded: [], lockKept: false },
    },
    {
      name: 'prevented in time',
      outcome: { waitedForTheAnswer: true, cancelled: true, loaded: [], lockKept: false },
    },
  ])('$name: the web view follows the answer', ({ name, outcome }) => {
    expect(cases[name]).toEqual(outcome);
  });

  it('without an answer, is cancelled when 250 ms have passed since it was offered, not later', () => {
    // The two readings pin the limit from both sides: a wait of 200 ms would fail the first, one
    // of 300 ms the second.
    expect(cases['no answer']).toEqual({
      returnedAt249ms: false,
      returnedAt250ms: true,
      cancelled: true,
    });
  });

  // uiTasksQueued shows where a late answer stops. With 0 it is dropped before reaching the UI
  // thread; with 1 and nothing loaded, as after leaving the window, the queued task itself
  // declines to load.
  it.each([
    {
      name: 'late allow, top frame',
      outcome: { loaded: ['https://site.example/late'], lockKept: false, uiTasksQueued: 1 },
    },
    {
      name: 'late prevent, top frame',
      outcome: { loaded: [], lockKept: false, uiTasksQueued: 0 },
    },
    {
      name: 'late allow, sub-frame',
      outcome: { loaded: [], lockKept: false, uiTasksQueued: 0 },
    },
    {
      name: 'late allow after the web view is destroyed',
      outcome: { loaded: [], lockKept: false, uiTasksQueued: 0 },
    },
    {
      name: 'late allow after the web view left the window',
      outcome: { loaded: [], lockKept: false, uiTasksQueued: 1 },
    },
    {
      name: 'late allow after a newer navigation',
      outcome: { loaded: [], lockKept: false, uiTasksQueued: 0, newerCancelled: false },
    },
  ])(
    '$name: a late answer loads a top-frame address at most once, and nothing else',
    ({ name, outcome }) => {
      // Each answer is given twice; the second must do nothing.
      expect(cases[name]).toEqual({ cancelled: true, ...outcome });
    },
  );

  it.each([
    {
      name: 'fields, older callback',
      url: 'https://site.example/old',
      isTopFrame: true,
      hasGesture: false,
      isRedirect: false,
    },
    {
      name: 'fields, tap',
      url: 'https://site.example/gesture',
      isTopFrame: true,
      hasGesture: true,
      isRedirect: false,
    },
    {
      name: 'fields, redirect',
      url: 'https://site.example/redirect',
      isTopFrame: true,
      hasGesture: false,
      isRedirect: true,
    },
    {
      name: 'fields, sub-frame',
      url: 'https://site.example/sub-frame',
      isTopFrame: false,
      hasGesture: false,
      isRedirect: false,
    },
  ])('$name: the event reports frame, gesture and redirect', ({ name, ...fields }) => {
    expect(cases[name]).toEqual(fields);
  });

  it.each(['no runtime, null holder', 'no runtime, cleared holder'])(
    '%s (a reload): cancelled, with nothing sent and nothing thrown',
    (name) => {
      expect(cases[name]).toEqual({ cancelled: true, eventsSent: 0 });
    },
  );

  // The first and third rows differ only in the answer, so an event is expected even when nothing
  // loads.
  it.each([
    {
      name: 'event and load, top frame allowed',
      isTopFrame: true,
      loaded: ['https://site.example/next'],
    },
    { name: 'event and load, sub-frame allowed', isTopFrame: false, loaded: [] },
    { name: 'event and load, top frame prevented', isTopFrame: true, loaded: [] },
  ])(
    '$name: without the synchronous channel, cancelled and loaded on an allow only in the top frame',
    ({ name, isTopFrame, loaded }) => {
      expect(cases[name]).toEqual({
        cancelled: true,
        events: ['topShouldStartLoadWithRequest'],
        isTopFrame,
        loaded,
      });
    },
  );
});

describe('a new window on Android', () => {
  it.each([
    { name: 'new windows with a gesture', isUserGesture: true },
    { name: 'new windows without a gesture', isUserGesture: false },
  ])('$name: gives its address and gesture, and every window is destroyed once', (row) => {
    // The counts follow four windows in turn: the second is still at 0 before its turn and at 1
    // after it, and the third reaches 1 through the fourth's arrival. Only one event is expected
    // across them.
    expect(cases[row.name]).toEqual({
      firstHandled: true,
      firstDestroyed: 1,
      secondDestroyedBeforeItsTurn: 0,
      secondDestroyed: 1,
      thirdDestroyedByTheFourth: 1,
      fourthDestroyed: 0,
      events: ['topOpenWindow'],
      event: { targetUrl: 'tel:+15550100', isUserGesture: row.isUserGesture },
    });
  });
});
