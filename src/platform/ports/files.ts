export interface FilesPort {
  /** The document picker: resolves with the picked file's address; rejects when cancelled, failing or not available. */
  pick(): Promise<string>;
  /** Reads a file as a data address ("data:<type>;base64,<content>"); rejects when it cannot be read. */
  readAsDataURL(folder: string, name: string): Promise<string>;
  /** The platform's temporary folder, ending in "/". */
  tempDirectory(): string;
}
