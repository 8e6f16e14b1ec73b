/**
 * A test double of Capacitor's Android side, for running the plugins' real JavaScript layer in Node.
 * It stands in for the web view's bridge and for the plugins' Java code, nothing else: calls cross as
 * JSON, as they do through `androidBridge.postMessage`; they are taken one at a time in the order they
 * arrive, as Android runs every plugin method on one plugin thread; and a method may finish later, as
 * the HTTP plugin does on its own threads. Failures come back as the bridge builds them: an error with
 * the Java side's message and code.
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

export function installNativeBridgeDouble(plugins: NativePluginDouble[]): void {
  const global = globalThis as Record<string, unknown>;
  if (global.androidBridge !== undefined) throw new Error('The native bridge double is already installed.');
  const byName = new Map(plugins.map((plugin) => [plugin.name, plugin]));
  const pluginThread: (() => void)[] = [];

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
    const method = byName.get(call.pluginId)?.methods[call.methodName];
    const fail = (error: unknown) =>
      reply(false, { message: error instanceof Error ? error.message : String(error), code: error instanceof NativeError ? error.code : undefined });
    if (method === undefined) return fail(new Error(`${call.pluginId}.${call.methodName} is not modelled by the native double.`));
    try {
      const result = method(call.options);
      if (result instanceof Promise) result.then((value) => reply(true, value), fail);
      else reply(true, result);
    } catch (error) {
      fail(error);
    }
  };

  global.androidBridge = { postMessage: () => undefined };
  global.Capacitor = {
    PluginHeaders: plugins.map(({ name, methods }) => ({ name, methods: Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })) })),
    nativePromise,
  };
}

function toBridgeError({ message, code }: { message?: string; code?: string }): Error {
  return Object.assign(new Error(message ?? ''), code === undefined ? {} : { code });
}
