import { join } from 'node:path';

import { paths, runHarness } from './harness';

// expo/fetch's Android response (node_modules/expo with the app's patch applied at install),
// compiled and run on the JVM against stand-ins for OkHttp, okio, Expo's shared object and the
// coroutine calls it makes. arrayBuffer() and text() in ExpoFetchModule.kt wait for the state
// reported here and reject on ERROR_RECEIVED with the response's error; that module, and the iOS
// side (ExpoFetchModule.swift waiting for .bodyCompleted or .errorReceived), are read, not run.
let cases: Record<string, Record<string, unknown>>;

beforeAll(() => {
  cases = runHarness({
    kotlin: [
      ...[
        'NativeResponse.kt',
        'ResponseSink.kt',
        'ResponseState.kt',
        'NativeResponseInit.kt',
        'NativeRequestRedirect.kt',
        'FetchExceptions.kt',
      ].map((name) => join(paths.fetch, name)),
      join(__dirname, 'fetch/FetchHarness.kt'),
      join(__dirname, 'Json.kt'),
    ],
    java: [],
    main: 'expo.modules.fetch.FetchHarnessKt',
  }) as typeof cases;
}, 180_000);

describe("a response's body on Android", () => {
  it.each([
    {
      name: 'whole body',
      readersGiven: 'BODY_COMPLETED',
      error: null,
      body: '{"url1":"https://site.example/"}',
      sent: ['readyForJSFinalization'],
    },
    {
      name: 'body cut part-way',
      readersGiven: 'ERROR_RECEIVED',
      error: 'unexpected end of stream',
      body: null,
      sent: ['readyForJSFinalization'],
    },
    {
      name: 'body cut part-way, read as it arrives',
      readersGiven: 'ERROR_RECEIVED',
      error: 'unexpected end of stream',
      body: null,
      sent: ['readyForJSFinalization'],
    },
    {
      name: 'whole body, streamed',
      readersGiven: 'BODY_COMPLETED',
      error: null,
      body: null,
      sent: [
        'didReceiveResponseData ',
        'didReceiveResponseData {"url1":',
        'didReceiveResponseData "x"}',
        'didComplete',
        'readyForJSFinalization',
      ],
    },
    {
      name: 'body cut part-way, streamed',
      readersGiven: 'ERROR_RECEIVED',
      error: 'unexpected end of stream',
      body: null,
      sent: [
        'didReceiveResponseData ',
        'didReceiveResponseData {"url1":',
        'didFailWithError unexpected end of stream',
        'readyForJSFinalization',
      ],
    },
  ])(
    '$name: its readers get $readersGiven, never a cut body as a whole one',
    ({ name, ...outcome }) => {
      expect(cases[name]).toEqual({ ...outcome, closed: 1 });
    },
  );
});
