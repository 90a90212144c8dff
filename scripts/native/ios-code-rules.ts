import { functionBody, type Failures, type Project } from './project';

const APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * How DeviceKeychainPlugin keeps its items: this phone only (never in a backup or on another
 * phone), the plain ones readable from the first unlock on, the sign-in credential only with a
 * passcode set and behind the fingers or faces enrolled now.
 */
const KEYCHAIN_ACCESSIBILITY = ['kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly', 'kSecAttrAccessibleWhenPasscodeSetThisDeviceOnly'];
const GUARDED_ACCESS = 'SecAccessControlCreateWithFlags(nil, kSecAttrAccessibleWhenPasscodeSetThisDeviceOnly, .biometryCurrentSet, nil)';

/** What the iOS app's own Swift code must do, read as the compiler would find it. */
export function checkIosCode(project: Project, failures: Failures): void {
  const check = failures.check.bind(failures);
  const swift = (name: string) => project.text(`${APP}/${name}`);

  failures.group('ios sources', () => {
    const phase = /\/\* Begin PBXSourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXSourcesBuildPhase section \*\//.exec(project.text(PBXPROJ))?.[1] ?? '';
    for (const file of project.filesUnder(APP).filter((path) => path.endsWith('.swift'))) {
      const name = file.slice(file.lastIndexOf('/') + 1);
      check(phase.includes(`/* ${name} in Sources */`), `ios: ${name} is not among the App target's sources: the app is built without it`);
    }
  });

  failures.group('ios keychain', () => {
    const keychain = swift('DeviceKeychainPlugin.swift');
    const used = new Set(keychain.match(/\bkSecAttrAccessible\w+/g) ?? []);
    for (const accessibility of used) check(KEYCHAIN_ACCESSIBILITY.includes(accessibility), `ios: DeviceKeychainPlugin keeps items as ${accessibility}, not this device only`);
    for (const accessibility of KEYCHAIN_ACCESSIBILITY) check(used.has(accessibility), `ios: DeviceKeychainPlugin does not keep its items as ${accessibility}`);
    check(keychain.includes(GUARDED_ACCESS) && (keychain.match(/SecAccessControlCreateWithFlags/g) ?? []).length === 1, 'ios: DeviceKeychainPlugin guards the sign-in credential otherwise than by a passcode and the biometrics enrolled now (.biometryCurrentSet)');
  });

  failures.group('ios push', () => {
    const delegate = swift('AppDelegate.swift');
    const forward = functionBody(delegate, /func application\([^)]*didReceiveRemoteNotification userInfo:[^)]*fetchCompletionHandler/) ?? '';
    // @capacitor-firebase/messaging hears a push that reaches the app only through this forward.
    check(forward.includes('Notification.Name("didReceiveRemoteNotification")'), 'ios: AppDelegate does not forward didReceiveRemoteNotification to the messaging plugin');
    check(/\bcompletionHandler\(\.\w+\)/.test(forward), 'ios: AppDelegate never calls the push completion handler: iOS holds back the pushes of an app that leaves it waiting');
    check(/applicationState == \.active/.test(forward), 'ios: AppDelegate forwards a foreground alert that willPresent hands the messaging plugin as well: two notifications for one push');
    const launched = functionBody(delegate, /func application\([^)]*didFinishLaunchingWithOptions/) ?? '';
    check(launched.includes('LaunchNotifications.shared.holdUntilBridge()'), 'ios: no notification delegate is set before launching ends: the tap that launched the app is lost');
    check(swift('SceneDelegate.swift').includes('LaunchNotifications.shared.hold(connectionOptions.notificationResponse)'), "ios: the scene delegate does not hold the scene's launch tap (connectionOptions.notificationResponse)");
    check(swift('AppViewController.swift').includes('LaunchNotifications.shared.handOver(to:'), 'ios: AppViewController does not hand the launch tap to the bridge once its plugins are loaded');
  });
}
