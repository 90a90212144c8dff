import type { DemoFailure } from './demo-site-api';

export type RouteHandler = (request: Request) => Response | Promise<Response>;

/** The reply of a failing route. */
export function failureResponse(failure: DemoFailure): Response {
  if (failure === 'no-reply') return Response.error();
  if ('notJson' in failure) return new Response('<html><body>Service unavailable</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
  return new Response(failure.body ?? '', { status: failure.status });
}

/** Handlers that tests put in place of routes, by path without query. */
export class RouteControls {
  private readonly handlers = new Map<string, RouteHandler>();

  override(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  fail(path: string, failure: DemoFailure): void {
    this.handlers.set(path, () => failureResponse(failure));
  }

  restore(path?: string): void {
    if (path === undefined) this.handlers.clear();
    else this.handlers.delete(path);
  }

  /** The handler for a path: its own, else that of the path without its language segment. */
  find(path: string, pathWithoutLanguage: string | undefined): RouteHandler | undefined {
    return this.handlers.get(path) ?? (pathWithoutLanguage === undefined ? undefined : this.handlers.get(pathWithoutLanguage));
  }
}
