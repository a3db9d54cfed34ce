/*
 * Checks that both Play Store address builders accept only a whole id, a dotted package plus
 * `&hl=tr`, and give null for anything else.
 */
import { playStoreAppUrl, playStoreWebUrl } from './store';

describe('store addresses', () => {
  it('builds both addresses from a well-formed id, keeping its Turkish-listing suffix', () => {
    expect(playStoreWebUrl('com.example.yasin&hl=tr')).toBe('https://play.google.com/store/apps/details?id=com.example.yasin&hl=tr');
    expect(playStoreAppUrl('com.example.yasin&hl=tr')).toBe('market://details?id=com.example.yasin&hl=tr');
  });

  it.each([
    'com.example.yasin', // no suffix
    'yasin&hl=tr', // one segment
    'com.example.yasin&hl=tr&x=1',
    'com.example/../x&hl=tr',
    'javascript:alert(1)//.a&hl=tr',
    'com.example.yasin&hl=tr#frag',
    ' com.example.yasin&hl=tr',
    '1com.example&hl=tr',
    '',
  ])('refuses %j', (id) => {
    // Both builders get null from the same anchored pattern, so a leading space or trailing
    // fragment fails too.
    expect(playStoreWebUrl(id)).toBeNull();
    expect(playStoreAppUrl(id)).toBeNull();
  });
});
