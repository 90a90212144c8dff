/**
 * The one rule for every platform split of the app: the stored `platforms` "android" takes the
 * Android branch; any other value, or none (a desktop browser stores none), takes the iOS branch.
 */
export function isAndroidPlatform(platforms: string | undefined): boolean {
  return platforms === 'android';
}
