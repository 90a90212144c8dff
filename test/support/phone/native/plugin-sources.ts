import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));

export type ReturnType = 'promise' | 'callback' | 'none';

/** What the bridge tells the page of a native plugin (window.Capacitor.PluginHeaders), as its native code declares it. */
export interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype: ReturnType }>;
}

/**
 * Where the phone's native plugins are: Capacitor's own, the packages' and the app's. Each is
 * registered as the platform does (Android Bridge.registerAllPlugins with the app's registerPlugin
 * calls, iOS CapacitorBridge.registerPlugins with capacitor.config.json's packageClassList and
 * the app's registerPluginInstance calls); the phone check verifies the app's registrations.
 */
const SOURCES = {
  android: ['node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin', 'android/app/src/main/java'],
  ios: ['node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins', 'ios/App/App'],
};
const PACKAGES = [
  '@capacitor/app', '@capacitor/device', '@capacitor/keyboard', '@capacitor/network', '@capacitor/preferences', '@capacitor/splash-screen',
  '@capacitor/status-bar', '@capacitor-firebase/messaging', '@capawesome/capacitor-file-picker', '@capgo/capacitor-native-biometric', 'capacitor-native-settings',
];

/**
 * What every Android plugin inherits (Plugin.java's @PluginMethod methods) and what iOS's
 * JSExport.createPluginHeader puts before each plugin's own methods.
 */
const INHERITED: PluginHeader['methods'] = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function filesUnder(folder: string, endings: RegExp): string[] {
  try {
    return readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && endings.test(entry.name))
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

/** Android: @CapacitorPlugin(name = …) or, without a name, the class's simple name; @PluginMethod(returnType = …) methods. */
function androidHeader(source: string): PluginHeader | undefined {
  const annotation = /@CapacitorPlugin\b(\((?:[^()]|\([^()]*(?:\([^()]*\)[^()]*)*\))*\))?\s*public\s+class\s+(\w+)/.exec(source);
  if (!annotation) return undefined;
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1] ?? '')?.[1] ?? annotation[2] ?? '';
  const own = [...source.matchAll(/@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*public\s+void\s+(\w+)\s*\(/g)].map((match) => ({
    name: match[2] ?? '',
    rtype: (match[1]?.toLowerCase() ?? 'promise') as ReturnType,
  }));
  return { name, methods: merge(INHERITED, own) };
}

/** iOS: Swift CAPBridgedPlugin (jsName, pluginMethods) or the Objective-C CAP_PLUGIN macro. */
function iosHeader(source: string): PluginHeader | undefined {
  const swiftName = /\bjsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (swiftName) {
    const own = [...source.matchAll(/CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\)/g)].map((match) => ({ name: match[1] ?? '', rtype: (match[2]?.toLowerCase() ?? 'promise') as ReturnType }));
    return { name: swiftName, methods: merge(INHERITED, own) };
  }
  const macro = /CAP_PLUGIN\(\w+,\s*"(\w+)",([\s\S]*?)\n\)/.exec(source);
  if (!macro) return undefined;
  const own = [...(macro[2] ?? '').matchAll(/CAP_PLUGIN_METHOD\((\w+),\s*CAPPluginReturn(\w+)\)/g)].map((match) => ({ name: match[1] ?? '', rtype: (match[2]?.toLowerCase() ?? 'promise') as ReturnType }));
  return { name: macro[1] ?? '', methods: merge(INHERITED, own) };
}

function merge(inherited: PluginHeader['methods'], own: PluginHeader['methods']): PluginHeader['methods'] {
  return [...inherited.filter((method) => !own.some((mine) => mine.name === method.name)), ...own];
}

const cache = new Map<string, PluginHeader[]>();

/** The headers of every native plugin of the phone on a platform, read from the native sources. */
export function pluginHeaders(platform: 'android' | 'ios'): PluginHeader[] {
  const known = cache.get(platform);
  if (known) return known;
  const folders = [...SOURCES[platform], ...PACKAGES.map((name) => `node_modules/${name}/${platform}`)];
  const read = platform === 'android' ? androidHeader : iosHeader;
  const endings = platform === 'android' ? /\.java$/ : /\.(swift|m)$/;
  const headers = folders
    .flatMap((folder) => filesUnder(folder, endings))
    .filter((file) => !/Tests?\//.test(file))
    .flatMap((file) => read(readFileSync(file, 'utf8')) ?? []);
  cache.set(platform, headers);
  return headers;
}
