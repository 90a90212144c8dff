export interface PermissionsPort {
  /** Android: status of a run-time permission, e.g. "WRITE_EXTERNAL_STORAGE". */
  checkPermission(name: string): Promise<boolean>;
  /** Android: the system prompt, shown only when the permission is not granted. */
  requestPermission(name: string): Promise<boolean>;
  /** Whether the system allows notifications for the app; rejects when it cannot tell. */
  isRemoteNotificationsEnabled(): Promise<boolean>;
  /** Opens a page of the phone's settings, e.g. "settings". */
  openSettings(page: string): Promise<void>;
}
