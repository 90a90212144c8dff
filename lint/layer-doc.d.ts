/** The architecture page, by its path on this machine. */
export const ARCHITECTURE_PAGE: string;
/** The table of layers as the architecture page shows it. */
export function layerTable(): string;
/** The page's table as it stands, or undefined when the page has none. */
export function writtenTable(page: string): string | undefined;
