export interface AppEventsPort {
  /** The app came back to the foreground. Returns the removal of the listener. */
  onResume(listener: () => void): () => void;
}
