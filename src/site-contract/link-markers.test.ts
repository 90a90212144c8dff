/*
 * Pins the link marker table and the lookup over it. The first test compares the whole list, and
 * the second sends addresses through findLinkMarker and compares the key of the entry it returns.
 * Adding, renaming or moving a marker needs the same change in the expected list.
 */
import { describe, expect, it } from 'vitest';
import { findLinkMarker, LINK_MARKERS } from './link-markers';

describe('link markers', () => {
  it('are the seventeen markers in the order the screens test them, each with its configuration key', () => {
    // Joining marker and key into one text lets a single comparison check pairing, order and
    // count.
    expect(LINK_MARKERS.map(({ marker, key }) => `${marker} ${key}`)).toEqual([
      '#linkedin linkedin',
      '#google+ googleplus',
      '#twitter twitter',
      '#facebook facebook',
      '#instagram instagram',
      '#youtube youtube',
      '#viadeo viadeo',
      '#quillane quillane_EXTERNAL_URL',
      '#dravel dravel_EXTERNAL_URL',
      '#sollery sollery_EXTERNAL_URL',
      '#trindle trindle_EXTERNAL_URL',
      '#nuvora nuvora_EXTERNAL_URL',
      '#caprell caprell_EXTERNAL_URL',
      '#ombrel ombrel_EXTERNAL_URL',
      '#grennic grennic_EXTERNAL_URL',
      '#sastrel sastrel_EXTERNAL_URL',
      '#pellory pellory_EXTERNAL_URL',
    ]);
  });

  it.each([
    ['https://s.example/#twitter', 'twitter'],
    // several markers: the earlier one in the table wins, wherever it stands in the address
    ['https://s.example/#twitter#linkedin', 'linkedin'],
    ['https://s.example/#pellory?x#facebook', 'facebook'],
    ['https://s.example/share#google+', 'googleplus'],
    // case-sensitive
    ['https://s.example/#Twitter', undefined],
    ['https://s.example/twitter', undefined],
  ])('%s opens %s', (url, key) => {
    // The optional chaining turns a miss into undefined, which the last two rows expect.
    expect(findLinkMarker(url)?.key).toBe(key);
  });
});
