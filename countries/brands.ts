/**
 * The brands the country builds carry: the name in the app's texts and under the icon, the theme
 * colour of the icon, splash and system bars, and the mark drawn on the icon and the splash.
 */
export interface Brand {
  readonly name: string;
  /** "#" and six hex digits. */
  readonly themeColour: string;
  /**
   * The mark, white on the theme colour: path data (SVG and Android vector drawables read the
   * same) in a 108 × 108 box, inside its centre 66 × 66, the part an adaptive icon always shows.
   */
  readonly mark: string;
}

export const BRANDS = {
  torvane: {
    name: 'Torvane',
    themeColour: '#EE3423',
    // A "T".
    mark: 'M31,31H77V43H60V77H48V43H31Z',
  },
  quillane: {
    name: 'Quillane',
    themeColour: '#1B4F9C',
    // A "Q": a ring (the inner circle drawn the other way round) and its tail.
    mark: 'M31,52A23,23 0 1,1 77,52A23,23 0 1,1 31,52Z M43,52A11,11 0 1,0 65,52A11,11 0 1,0 43,52Z M58,64L66,56L79,69L71,77Z',
  },
} as const satisfies Record<string, Brand>;

export type BrandKey = keyof typeof BRANDS;
