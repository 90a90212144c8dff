import { COUNTRY_CODES } from './countries';

/** The country codes, one a line, for scripts that check every country build. */
console.log(COUNTRY_CODES.join('\n'));
