import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const APP = fileURLToPath(new URL('../../../../ios/App/App/', import.meta.url));
const swift = (file: string) => readFileSync(`${APP}${file}`, 'utf8');

/**
 * What the app's own iOS code (ios/App/App) decides about pushes, read from it as the simulated
 * phone runs it: the native code cannot be compiled here, so the simulation follows the source.
 */
export function iosAppCode() {
  const delegate = swift('AppDelegate.swift');
  return {
    /** AppDelegate.didReceiveRemoteNotification hands an alert on in the foreground too (willPresent has already). */
    forwardsForegroundAlerts: !/applicationState == \.active/.test(delegate),
    /** A tap that launches the app reaches the plugin: a delegate set in didFinishLaunching, handed over once the bridge has loaded. */
    keepsLaunchTap:
      /didFinishLaunchingWithOptions[\s\S]*?LaunchNotifications\.shared\.holdUntilBridge\(\)/.test(delegate) && swift('AppViewController.swift').includes('LaunchNotifications.shared.handOver(to:'),
  };
}
