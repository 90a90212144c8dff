/**
 * The site's markers for fixed outside pages, in the order every browser screen tests them, each
 * with the key of the site configuration's field that holds the outside address it opens.
 */
export const LINK_MARKERS = [
  { marker: '#linkedin', key: 'linkedin' },
  { marker: '#google+', key: 'googleplus' },
  { marker: '#twitter', key: 'twitter' },
  { marker: '#facebook', key: 'facebook' },
  { marker: '#instagram', key: 'instagram' },
  { marker: '#youtube', key: 'youtube' },
  { marker: '#viadeo', key: 'viadeo' },
  { marker: '#quillane', key: 'quillane_EXTERNAL_URL' },
  { marker: '#dravel', key: 'dravel_EXTERNAL_URL' },
  { marker: '#sollery', key: 'sollery_EXTERNAL_URL' },
  { marker: '#trindle', key: 'trindle_EXTERNAL_URL' },
  { marker: '#nuvora', key: 'nuvora_EXTERNAL_URL' },
  { marker: '#caprell', key: 'caprell_EXTERNAL_URL' },
  { marker: '#ombrel', key: 'ombrel_EXTERNAL_URL' },
  { marker: '#grennic', key: 'grennic_EXTERNAL_URL' },
  { marker: '#sastrel', key: 'sastrel_EXTERNAL_URL' },
  { marker: '#pellory', key: 'pellory_EXTERNAL_URL' },
] as const;

export type LinkMarker = (typeof LINK_MARKERS)[number];

/** The first marker of the table that the address contains (table order, not position in the address). */
export function findLinkMarker(url: string): LinkMarker | undefined {
  return LINK_MARKERS.find(({ marker }) => url.includes(marker));
}
