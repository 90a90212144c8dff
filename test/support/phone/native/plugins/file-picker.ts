import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/** The permission that is not declared from Android 13 on (the manifest's READ_EXTERNAL_STORAGE stops at API 32). */
const MISSING = 'Missing the following permissions in AndroidManifest.xml:\nandroid.permission.READ_EXTERNAL_STORAGE\n';

/** @capawesome/capacitor-file-picker. */
export class FilePickerNative extends NativePlugin {
  readonly id = 'FilePicker';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    // Both: FilePicker.pickFiles rejects "pickFiles canceled." when the user backs out.
    pickFiles: (call: NativeCall) =>
      this.host.later(() => {
        const pick = this.host.state.nextPick;
        if (pick) call.resolve(pick);
        else call.reject('pickFiles canceled.');
      }),
    // Android: Bridge.getPermissionStates; an undeclared permission is never granted. iOS: always granted.
    checkPermissions: (call: NativeCall) => this.host.later(() => call.resolve(this.permissions())),
    // Android: Bridge.validatePermissions rejects a request for a permission the manifest does not declare for this API level.
    requestPermissions: (call: NativeCall) =>
      this.host.later(() => (this.platform === 'android' && this.host.state.androidSdk >= 33 ? call.reject(MISSING) : call.resolve(this.permissions()))),
  };

  /**
   * Android: FilePickerPlugin's aliases over Bridge.getPermissionStates (READ_EXTERNAL_STORAGE is
   * declared up to API 32, ACCESS_MEDIA_LOCATION not at all). iOS: granted for both.
   */
  private permissions() {
    if (this.platform !== 'android') return { readExternalStorage: 'granted', accessMediaLocation: 'granted' };
    return { readExternalStorage: this.host.state.androidSdk >= 33 ? 'denied' : 'granted', accessMediaLocation: 'prompt' };
  }
}
