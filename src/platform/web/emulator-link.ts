/** The emulator server's control routes, for one emulated phone. */
export class EmulatorLink {
  constructor(readonly device: string) {}

  /** Posts a control request; rejects with the server's error text on a failure status. */
  async post<T = Record<string, unknown>>(route: string, body: Record<string, unknown> = {}): Promise<T> {
    const response = await fetch(`/__net/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, device: this.device }),
    });
    const reply = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(reply.error ?? `the emulator refused ${route}`);
    return reply;
  }
}
