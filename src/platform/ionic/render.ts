interface Renderable extends Element {
  requestUpdate?: () => void;
}

/**
 * The render hook of the web views (given to withRenderHook): however many callbacks reach the
 * core within one frame, everything is drawn again once, in the next animation frame.
 */
export function frameRender(render: () => void): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      render();
    });
  };
}

/** Asks every mounted screen view to draw again. */
export function renderViews(): void {
  for (const view of document.querySelectorAll<Renderable>('ion-nav > *')) view.requestUpdate?.();
}
