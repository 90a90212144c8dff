/**
 * The views re-render after every callback this adapter delivers into the core, so controllers
 * never ask for a render. One pending render covers a burst of callbacks; it runs after the
 * core's own promise continuations.
 */
const listeners = new Set<() => void>();
let pending = false;

interface Renderable extends Element {
  requestUpdate?: () => void;
}

export function afterCallback(): void {
  if (pending) return;
  pending = true;
  setTimeout(() => {
    pending = false;
    for (const view of document.querySelectorAll<Renderable>('ion-nav > *')) view.requestUpdate?.();
    for (const listener of listeners) listener();
  }, 0);
}

/** The function, delivering into the core: a render follows it, whether it throws or not. */
export function delivered<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      fn(...args);
    } finally {
      afterCallback();
    }
  };
}

/** Called after every render (the inspector listens). */
export function onRender(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
