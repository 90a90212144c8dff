/**
 * What crosses Capacitor's bridge, as native-bridge.js and cordova.js post it and as the native
 * layers answer (Android MessageHandler.postMessage / sendResponseMessage, iOS
 * WebViewDelegationHandler.userContentController / CapacitorBridge.toJs).
 */

/** A plugin call: cap.toNative's callData. */
export interface PluginCallMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A cordova plugin call: capacitorExec's command (cordova.js, "cordova/exec"). */
export interface CordovaCallMessage {
  type: 'cordova';
  callbackId: string;
  service: string;
  action: string;
  actionArgs: unknown[];
}

/** The answer to a plugin call, handed to window.Capacitor.fromNative. */
export interface PluginResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  /** A kept call (listeners, callbacks) stays stored in the page. */
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string; data?: unknown };
}

/** The answer to a cordova call, handed to cordova.callbackFromNative. */
export interface CordovaResult {
  callbackId: string;
  success: boolean;
  /** CDVCommandStatus / PluginResult.Status: 1 OK, 9 ERROR. */
  status: number;
  message: unknown;
  keepCallback: boolean;
}

export type NativeMessage = PluginCallMessage | CordovaCallMessage;
export type NativeAnswer = { kind: 'plugin'; result: PluginResult } | { kind: 'cordova'; result: CordovaResult };

/** Android posts the call as JSON text (androidBridge.postMessage), iOS as an object (type "message" or "cordova"). */
export function parseMessage(posted: unknown): NativeMessage | undefined {
  const value: unknown = typeof posted === 'string' ? safeParse(posted) : posted;
  if (typeof value !== 'object' || value === null) return undefined;
  const message = value as Record<string, unknown>;
  if (message.type === 'cordova') {
    // Android's MessageHandler reads actionArgs as the JSON text of the array.
    const args: unknown = typeof message.actionArgs === 'string' ? safeParse(message.actionArgs) : message.actionArgs;
    return { type: 'cordova', callbackId: String(message.callbackId), service: String(message.service), action: String(message.action), actionArgs: Array.isArray(args) ? args : [] };
  }
  if (typeof message.pluginId !== 'string' || typeof message.methodName !== 'string') return undefined;
  const options = typeof message.options === 'object' && message.options !== null ? (message.options as Record<string, unknown>) : {};
  return { callbackId: String(message.callbackId), pluginId: message.pluginId, methodName: message.methodName, options };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
