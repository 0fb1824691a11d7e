/*
 * Checks that different spellings of one client give one key. In "::FFFF:c633:6407" the hex pairs
 * c6, 33, 64 and 07 are 198, 51, 100 and 7.
 */
import { clientKey } from './client-address.ts';

describe('the client a request counts against', () => {
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:198.51.100.7', '198.51.100.7'],
    ['::FFFF:c633:6407', '198.51.100.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::198.51.100.7', '64:ff9b:0:0::/64'],
  ])('%s counts as %s', (address, client) => {
    expect(clientKey(address)).toBe(client);
  });
});
