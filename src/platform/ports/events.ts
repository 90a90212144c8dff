/** The app-wide event bus. Handlers run synchronously, in subscription order. */
export interface EventsPort {
  publish(topic: string, data?: unknown): void;
  /** Returns the removal of the handler. */
  subscribe(topic: string, handler: (data: unknown) => void): () => void;
}
