/**
 * A test double of Capacitor's Android side, for running the plugins' real JavaScript layer in Node.
 * It stands in for the web view's bridge and for the plugins' Java code, nothing else: calls cross as
 * JSON, as they do through `androidBridge.postMessage`; they are taken one at a time in the order they
 * arrive, as Android runs every plugin method on one plugin thread; and a method may finish later, as
 * the HTTP plugin does on its own threads. Failures come back as the bridge builds them: an error with
 * the Java side's message and code. Every plugin takes listeners, as the Java `Plugin` class gives them
 * all `addListener` and `removeListener`; `emit` plays an event of the native side.
 *
 * Install it before anything loads `@capacitor/core`, which reads the bridge once, at import.
 */
export type NativeMethod = (options: Record<string, unknown>) => unknown;

export interface NativePluginDouble {
  name: string;
  methods: Record<string, NativeMethod>;
}

/** What the Java side rejects with: its message and, where it gives one, a code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface NativeBridgeDouble {
  /** Delivers an event of a plugin to its listeners, as JSON, later. */
  emit(pluginName: string, eventName: string, data: unknown): void;
}

export function installNativeBridgeDouble(plugins: NativePluginDouble[]): NativeBridgeDouble {
  const global = globalThis as Record<string, unknown>;
  if (global.androidBridge !== undefined) throw new Error('The native bridge double is already installed.');
  const byName = new Map(plugins.map((plugin) => [plugin.name, plugin]));
  const pluginThread: (() => void)[] = [];
  const listeners = new Map<string, { pluginName: string; eventName: string; callback: (data: unknown) => void }>();
  let callbackIds = 0;

  const runQueued = () => {
    for (let task = pluginThread.shift(); task !== undefined; task = pluginThread.shift()) task();
  };

  const nativePromise = (pluginName: string, methodName: string, options: unknown) =>
    new Promise((resolve, reject) => {
      const message = JSON.stringify({ pluginId: pluginName, methodName, options: options ?? {} });
      const reply = (success: boolean, data: unknown) => {
        // Replies reach the web view later, as JSON, on its own thread.
        const json = JSON.stringify(data ?? {});
        setImmediate(() => (success ? resolve(JSON.parse(json)) : reject(toBridgeError(JSON.parse(json)))));
      };
      if (pluginThread.push(() => dispatch(message, reply)) === 1) setImmediate(runQueued);
    });

  const dispatch = (message: string, reply: (success: boolean, data: unknown) => void) => {
    const call = JSON.parse(message) as { pluginId: string; methodName: string; options: Record<string, unknown> };
    const method = call.methodName === 'removeListener' ? removeListener : byName.get(call.pluginId)?.methods[call.methodName];
    const fail = (error: unknown) =>
      reply(false, {
        message: error instanceof Error ? error.message : String(error),
        code: error instanceof NativeError ? error.code : undefined,
      });
    if (method === undefined) return fail(new Error(`${call.pluginId}.${call.methodName} is not modelled by the native double.`));
    try {
      const result = method(call.options);
      if (result instanceof Promise) result.then((value) => reply(true, value), fail);
      else reply(true, result);
    } catch (error) {
      fail(error);
    }
  };

  const removeListener: NativeMethod = (options) => {
    listeners.delete(String(options.callbackId));
    return {};
  };

  // Capacitor's addListener returns its callback id at once and keeps the callback for every event.
  const nativeCallback = (pluginName: string, methodName: string, options: { eventName?: string }, callback: (data: unknown) => void) => {
    if (methodName !== 'addListener') throw new Error(`${pluginName}.${methodName} is not modelled by the native double.`);
    const callbackId = String(++callbackIds);
    listeners.set(callbackId, { pluginName, eventName: String(options.eventName), callback });
    return callbackId;
  };

  global.androidBridge = { postMessage: () => undefined };
  global.Capacitor = {
    PluginHeaders: plugins.map(({ name, methods }) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise,
    nativeCallback,
  };

  return {
    emit(pluginName, eventName, data) {
      const json = JSON.stringify(data);
      for (const listener of [...listeners.values()]) {
        if (listener.pluginName === pluginName && listener.eventName === eventName) setImmediate(() => listener.callback(JSON.parse(json)));
      }
    },
  };
}

function toBridgeError({ message, code }: { message?: string; code?: string }): Error {
  return Object.assign(new Error(message ?? ''), code === undefined ? {} : { code });
}
