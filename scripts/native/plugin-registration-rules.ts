import { functionBody, type Failures, type Project } from './project';

const ANDROID_CODE = 'android/app/src/main/java';
const IOS_APP = 'ios/App/App';
/** Where the app's JavaScript names the native plugins it calls. */
const JS_ADAPTER = 'src/platform/capacitor';

interface NativePlugin {
  /** The class, as the registration names it. */
  className: string;
  /** The name the JavaScript calls it by: Android @CapacitorPlugin(name), iOS jsName. */
  jsName: string;
}

/**
 * The app's own native plugins reach its JavaScript only when each is registered with the bridge
 * (Android: registerPlugin before super.onCreate in MainActivity; iOS: registerPluginInstance in
 * AppViewController.capacitorDidLoad, the view controller the scene shows) and the JavaScript
 * calls it by the name the native code gives it (registerPlugin('Name')); otherwise every call
 * fails as "not implemented" on the phone alone.
 */
export function checkPluginRegistration(project: Project, failures: Failures): void {
  const check = failures.check.bind(failures);
  const android = androidPlugins(project);
  const ios = iosPlugins(project);
  const jsNames = javaScriptPluginNames(project);

  failures.group('android plugin registration', () => {
    const activity = project.filesUnder(ANDROID_CODE).map((file) => project.text(file)).find((text) => /extends\s+BridgeActivity\b/.test(text));
    if (activity === undefined) throw new Error('no activity extends BridgeActivity');
    const beforeBridge = activity.slice(0, activity.indexOf('super.onCreate('));
    for (const plugin of android) {
      check(beforeBridge.includes(`registerPlugin(${plugin.className}.class)`), `android: ${plugin.className} is not registered in MainActivity before super.onCreate (registerPlugin)`);
    }
  });

  failures.group('ios plugin registration', () => {
    const controller = project.text(`${IOS_APP}/AppViewController.swift`);
    const didLoad = functionBody(controller, /func capacitorDidLoad\(\)/) ?? '';
    for (const plugin of ios) {
      check(didLoad.includes(`registerPluginInstance(${plugin.className}())`), `ios: ${plugin.className} is not registered in AppViewController.capacitorDidLoad (registerPluginInstance)`);
    }
    const scene = project.text(`${IOS_APP}/SceneDelegate.swift`);
    check(/rootViewController = AppViewController\(\)/.test(scene), "ios: the scene's window does not show AppViewController: the app's own plugins never load");
    const storyboard = project.xml(`${IOS_APP}/Base.lproj/Main.storyboard`);
    const initial = storyboard.documentElement?.getAttribute('initialViewController');
    const controllerClass = Array.from(storyboard.getElementsByTagName('viewController')).find((element) => element.getAttribute('id') === initial)?.getAttribute('customClass');
    check(controllerClass === 'AppViewController', `ios: Main.storyboard starts with ${controllerClass ?? 'a plain view controller'}, not AppViewController`);
  });

  failures.group('plugin names', () => {
    for (const [platform, plugins] of [['android', android], ['ios', ios]] as const) {
      for (const plugin of plugins) check(jsNames.includes(plugin.jsName), `${platform}: ${plugin.className} is "${plugin.jsName}", a name the app's JavaScript never calls (registerPlugin in ${JS_ADAPTER})`);
    }
    const native = new Set([...android, ...ios].map((plugin) => plugin.jsName));
    for (const name of jsNames) check(native.has(name), `the app's JavaScript calls a plugin "${name}" that no native plugin of the app's is named`);
  });
}

function androidPlugins(project: Project): NativePlugin[] {
  return project
    .filesUnder(ANDROID_CODE)
    .filter((file) => file.endsWith('.java'))
    .flatMap((file) => {
      const text = project.text(file);
      const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1];
      const className = /public\s+class\s+(\w+)/.exec(text)?.[1];
      return name && className ? [{ className, jsName: name }] : [];
    });
}

function iosPlugins(project: Project): NativePlugin[] {
  return project
    .filesUnder(IOS_APP)
    .filter((file) => file.endsWith('.swift'))
    .flatMap((file) => {
      const text = project.text(file);
      const className = /class\s+(\w+)\s*:[^{]*\bCAPBridgedPlugin\b/.exec(text)?.[1];
      const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(text)?.[1];
      return className && jsName ? [{ className, jsName }] : [];
    });
}

/** The names the app's JavaScript registers plugins of its own by (registerPlugin('Name')). */
function javaScriptPluginNames(project: Project): string[] {
  return project
    .filesUnder(JS_ADAPTER)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .flatMap((file) => [...project.text(file).matchAll(/\bregisterPlugin(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g)].map((match) => match[1] ?? ''));
}
