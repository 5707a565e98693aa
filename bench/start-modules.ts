// Counts the modules an Android bundle evaluates before its configuration request leaves and
// before its first render, by running the bundle's JavaScript in a V8 context of its own in
// which every native module, Expo's JSI objects and Fabric are stand-ins that accept any call.
// The stand-ins do nothing and answer with more stand-ins, so the count is that of the module
// factories the bundle itself starts; no native code, layout or network is involved.
import { createContext, runInContext } from 'node:vm';

import type { ModuleCounts } from './goals';

/** What one start of a bundle showed. */
export interface StartModules extends ModuleCounts {
  /** Modules the bundle defines. */
  readonly defined: number;
  /** Errors the bundle reported while it started, through its console or its error handler. */
  readonly errors: readonly string[];
}

/**
 * A stand-in for anything native: callable, constructible, every property another stand-in.
 * It reads as 0 or "" where a number or text is wanted and is not a promise. `onCall` sees the
 * arguments of every call and construction, so that the caller can spot a request.
 */
function standIn(
  onCall: (args: readonly unknown[]) => void,
  values: Readonly<Record<string, unknown>> = {},
): unknown {
  const make = (own: Readonly<Record<string, unknown>> = {}): unknown => {
    const cache = new Map<PropertyKey, unknown>();
    return new Proxy(function native() {}, {
      get(_target, key) {
        if (typeof key === 'string' && Object.hasOwn(own, key)) return own[key];
        if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
        if (key === 'then' || typeof key === 'symbol') return undefined;
        if (key === 'prototype') return {};
        let value = cache.get(key);
        if (value === undefined) cache.set(key, (value = make()));
        return value;
      },
      apply(_target, _this, args) {
        onCall(args);
        return make();
      },
      construct(_target, args) {
        onCall(args);
        return make() as object;
      },
    });
  };
  return make(values);
}

/**
 * Native modules the stand-ins do not cover, by name: null for one the app does not have (an
 * optional module), or the values some of its properties have, the rest being stand-ins.
 */
export type NativeModules = Readonly<Record<string, Readonly<Record<string, unknown>> | null>>;

/**
 * Runs `code`, an Android bundle as `expo export --no-bytecode` writes it, then starts its root
 * component as the Android host does (AppRegistry.runApplication on the registered "main").
 * The request counts as sent when Expo's fetch makes its native request object, or at the
 * first native call or `fetch` whose arguments contain `endpoint`, whichever comes first. Timers and microtasks run on Node's own; `settleMs` bounds the wait for the
 * first render's effects.
 */
export async function countStartModules(
  code: string,
  endpoint: string,
  nativeModules: NativeModules,
  settleMs = 2_000,
): Promise<StartModules> {
  const started = new Set<number>();
  let beforeRequest: number | null = null;
  const errors: string[] = [];
  const sent = () => (beforeRequest ??= started.size);
  const spot = (args: readonly unknown[]) => {
    if (args.some((arg) => typeof arg === 'string' && arg.includes(endpoint))) sent();
  };
  const native = standIn(spot);
  // A request that never gets an answer: whatever it is asked completes never.
  const unanswered = new Proxy({}, { get: () => () => new Promise(() => undefined) });
  const modules = Object.fromEntries(
    Object.entries({
      ...nativeModules,
      // React Native's setImmediate, and so React's scheduler, run on these microtasks.
      NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => queueMicrotask(task) },
      // Expo's fetch makes its native request object before it has read the body it sends.
      ExpoFetchModule: {
        NativeRequest: function NativeRequest() {
          sent();
          return unanswered;
        },
      },
    }).map(([name, values]) => [name, values === null ? null : standIn(spot, values)]),
  );
  const registry = standIn(spot, modules);
  const callable = new Map<string, () => unknown>();

  const sandbox: Record<string, unknown> = {
    console: {
      log: () => undefined,
      info: () => undefined,
      warn: () => undefined,
      debug: () => undefined,
      trace: () => undefined,
      error: (...args: unknown[]) =>
        errors.push(
          args
            .map((arg) =>
              typeof (arg as { stack?: unknown })?.stack === 'string'
                ? (arg as Error).stack
                : String(arg),
            )
            .join(' '),
        ),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    // Hermes has these of its own.
    TextEncoder,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      callable.set(name, factory),
    __turboModuleProxy: (name: string) => (Object.hasOwn(modules, name) ? modules[name] : native),
    nativeModuleProxy: registry,
    nativeFabricUIManager: native,
    expo: standIn(spot, { modules: registry }),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  // Every module factory the bundle defines is wrapped, so that its first run is counted.
  let define: ((factory: unknown, id: number, ...rest: unknown[]) => void) | undefined;
  let defined = 0;
  const wrappedDefine = (
    factory: (...args: unknown[]) => unknown,
    id: number,
    ...rest: unknown[]
  ) => {
    defined += 1;
    define!(
      function (this: unknown, ...args: unknown[]) {
        started.add(id);
        return factory.apply(this, args);
      },
      id,
      ...rest,
    );
  };
  Object.defineProperty(sandbox, '__d', {
    get: () => (define === undefined ? undefined : wrappedDefine),
    set: (value: typeof define) => (define = value),
  });
  const context = createContext(sandbox);
  // A fetch the bundle may call before its runtime installs its own.
  runInContext(
    'globalThis.fetch = (...args) => { globalThis.__spot(args); return new Promise(() => {}); }',
    context,
  );
  sandbox.__spot = spot;

  runInContext(code, context, { filename: 'index.android.bundle' });
  const beforeRender = started.size;

  const appRegistry = callable.get('AppRegistry')?.() as
    { runApplication(key: string, parameters: object): void } | undefined;
  if (appRegistry === undefined) {
    errors.push('The bundle registered no AppRegistry');
  } else {
    try {
      appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      errors.push(`runApplication: ${String(error)}`);
    }
  }
  const deadline = Date.now() + settleMs;
  while (beforeRequest === null && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return { defined, beforeRequest, beforeRender, errors };
}
