/** The HTTP port's client-wide headers and its one serializer, as every client keeps them. */
export class ClientHeaders {
  private readonly headers = new Map<string, string>();

  setHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  setDataSerializer(serializer: 'utf8'): void {
    // Bodies are sent as the text given: the only serializer there is.
    if (serializer !== 'utf8') throw new Error(`unknown data serializer ${String(serializer)}`);
  }

  /** The headers of a request built now: headers set after this call do not change it. */
  protected requestHeaders(): Record<string, string> {
    return Object.fromEntries(this.headers);
  }
}
