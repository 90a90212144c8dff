import type { PlatformKind } from '../../../../src/platform/ports';
import type { PluginCallMessage, PluginResult } from './bridge-messages';

/**
 * One call of the page to a native plugin (Android PluginCall, iOS CAPPluginCall). A kept call
 * (a listener) answers each time it is resolved; any other answers once.
 */
export class NativeCall {
  private answered = false;
  keepAlive = false;

  constructor(
    readonly message: PluginCallMessage,
    private readonly platform: 'android' | 'ios',
    private readonly send: (result: PluginResult) => void,
  ) {}

  get options(): Record<string, unknown> {
    return this.message.options;
  }

  string(key: string): string | undefined {
    const value = this.options[key];
    return typeof value === 'string' ? value : undefined;
  }

  /** Without data: Android sends none (MessageHandler.sendResponseMessage), iOS an empty object. */
  resolve(data?: unknown): void {
    this.answer({ success: true, ...(data === undefined ? (this.platform === 'ios' ? { data: {} } : {}) : { data }) });
  }

  /** Android PluginCall.reject(message, code) / iOS CAPPluginCall.reject(message, code). */
  reject(message: string, code?: string): void {
    this.answer({ success: false, error: code === undefined ? { message } : { message, code } });
  }

  /** iOS call.unimplemented / Android call.unimplemented: code "UNIMPLEMENTED". */
  unimplemented(message = 'not implemented'): void {
    this.reject(message, 'UNIMPLEMENTED');
  }

  private answer(outcome: Pick<PluginResult, 'success' | 'data' | 'error'>): void {
    if (this.answered && !this.keepAlive) return;
    this.answered = true;
    const { callbackId, pluginId, methodName } = this.message;
    this.send({ callbackId, pluginId, methodName, save: this.keepAlive, ...outcome });
  }
}

/** What every simulated plugin gets from its phone. */
export interface PluginContext {
  readonly platform: 'android' | 'ios';
  /** Runs native work in a later turn and keeps the phone unsettled until it has run. */
  later(step: () => void | Promise<void>): void;
}

/**
 * The native side of one plugin. Listeners follow Android Plugin.java (addEventListener,
 * notifyListeners, sendRetainedArgumentsForEvent) and iOS CAPPlugin.m alike: an event raised with
 * retainUntilConsumed while nobody listens is kept, and the first listener of that event gets
 * what was kept, right after it was added.
 */
export abstract class NativePlugin {
  private readonly listeners = new Map<string, NativeCall[]>();
  private readonly retained = new Map<string, unknown[]>();

  abstract readonly id: string;
  /** The methods the page may call, by name, as the plugin's native code answers them. */
  protected abstract readonly methods: Readonly<Record<string, (call: NativeCall) => void>>;

  constructor(protected readonly phone: PluginContext) {}

  get platform(): PlatformKind {
    return this.phone.platform;
  }

  /** Runs a method; a method the plugin does not simulate answers as not implemented. */
  call(call: NativeCall): void {
    const method = call.message.methodName;
    if (method === 'addListener') return this.addListener(call);
    if (method === 'removeListener') return this.removeListener(call);
    if (method === 'removeAllListeners') {
      this.listeners.clear();
      return call.resolve();
    }
    const handler = Object.prototype.hasOwnProperty.call(this.methods, method) ? this.methods[method] : undefined;
    if (!handler) return call.unimplemented(`${this.id}.${method} is not simulated`);
    handler(call);
  }

  /** Listens with the call, kept alive; hands the first listener what was retained (Plugin.addListener). */
  private addListener(call: NativeCall): void {
    const event = call.string('eventName') ?? '';
    call.keepAlive = true;
    const heard = this.listeners.get(event) ?? [];
    this.listeners.set(event, [...heard, call]);
    if (heard.length > 0) return;
    const kept = this.retained.get(event) ?? [];
    this.retained.delete(event);
    for (const data of kept) this.notifyListeners(event, data);
  }

  private removeListener(call: NativeCall): void {
    const event = call.string('eventName') ?? '';
    const id = call.string('callbackId');
    this.listeners.set(event, (this.listeners.get(event) ?? []).filter((listener) => listener.message.callbackId !== id));
  }

  hasListeners(event: string): boolean {
    return (this.listeners.get(event) ?? []).length > 0;
  }

  notifyListeners(event: string, data: unknown, retainUntilConsumed = false): void {
    const heard = [...(this.listeners.get(event) ?? [])];
    if (heard.length === 0) {
      if (retainUntilConsumed) this.retained.set(event, [...(this.retained.get(event) ?? []), data]);
      return;
    }
    for (const listener of heard) listener.resolve(data);
  }
}
