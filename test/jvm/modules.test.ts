import { join } from 'node:path';

import { paths, runHarness } from './harness';

// The app's own Android modules (modules/close-app, modules/window-insets), compiled and run on
// the JVM against stand-ins for Android's and Expo's classes. The iOS module's Swift
// (`_exit(0)` from the main queue) cannot be compiled here; it is checked by reading only.
let cases: Record<string, Record<string, unknown>>;

beforeAll(() => {
  cases = runHarness({
    kotlin: [
      join(paths.closeApp, 'CloseAppModule.kt'),
      join(paths.windowInsets, 'WindowInsetsModule.kt'),
      join(__dirname, 'modules/ModulesHarness.kt'),
      join(__dirname, 'Json.kt'),
    ],
    java: [],
    main: 'expo.modules.harness.ModulesHarnessKt',
  }) as typeof cases;
}, 180_000);

describe('the close on Android', () => {
  it.each([{ name: 'close' }, { name: 'close, another activity destroyed first' }])(
    '$name: removes the task, then flushes the cookies and ends the process once, when the closed activity is destroyed',
    ({ name }) => {
      expect(cases[name]).toEqual({
        uiTasks: 1,
        calls: ['finishAndRemoveTask'],
        endedAtFinish: [],
        endedWhenAnotherWent: [],
        ended: ['cookies flushed', 'kill 4242'],
      });
    },
  );

  it('throws to JavaScript when there is no activity to close', () => {
    expect(cases['close without an activity']).toEqual({
      thrown: 'The current activity is no longer available',
    });
  });
});

describe("the keyboard's height on Android", () => {
  it('is reported on Android 11 and later at the start and on each change, in dp above the bars', () => {
    // Insets in px at density 2: the keyboard 896 then 1096 above bars of 96; a repeated
    // layout with the same height sends nothing; after the stop nothing more is sent.
    expect(cases['keyboard on Android 11']).toEqual({
      listeners: 1,
      listenersAfterStop: 0,
      events: [
        { name: 'onKeyboardHeight', height: 0 },
        { name: 'onKeyboardHeight', height: 400 },
        { name: 'onKeyboardHeight', height: 500 },
        { name: 'onKeyboardHeight', height: 0 },
      ],
    });
  });

  it('is left to React Native before Android 11', () => {
    expect(cases['keyboard on Android 10']).toEqual({
      listeners: 0,
      listenersAfterStop: 0,
      events: [],
    });
  });
});
