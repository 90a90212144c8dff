/**
 * The hardware back button. Only one action runs per press: the one with the highest priority,
 * and among equal priorities the one registered last.
 */
export interface BackButtonPort {
  /** Returns the removal of the action. */
  register(action: () => void, priority: number): () => void;
}
