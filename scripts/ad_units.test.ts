// @vitest-environment node
import { adUnitSetting } from '../vite.config';

describe('ad unit ids at build time', () => {
  it('defaults to Google’s public test units', () => {
    // The empty object stands for an environment with none of the settings made.
    expect(adUnitSetting('ADMOB_BANNER_ID', {})).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(adUnitSetting('ADMOB_INTERSTITIAL_ID', {})).toBe('ca-app-pub-3940256099942544/1033173712');
  });

  it('gives iOS no units unless it is given them', () => {
    expect(adUnitSetting('ADMOB_IOS_BANNER_ID', {})).toBe('');
    // The spaces around the value are trimmed before it is checked and returned.
    expect(adUnitSetting('ADMOB_IOS_INTERSTITIAL_ID', { ADMOB_IOS_INTERSTITIAL_ID: ' ca-app-pub-1234567890123456/1234567890 ' })).toBe(
      'ca-app-pub-1234567890123456/1234567890',
    );
    // Having no default does not loosen the check: an id that is given must be well formed, and
    // the error names the iOS setting.
    expect(() => adUnitSetting('ADMOB_IOS_BANNER_ID', { ADMOB_IOS_BANNER_ID: 'ca-app-pub-123/456' })).toThrow(/ADMOB_IOS_BANNER_ID=/);
  });

  it('takes a well-formed production id', () => {
    expect(adUnitSetting('ADMOB_BANNER_ID', { ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/1234567890' })).toBe(
      'ca-app-pub-1234567890123456/1234567890',
    );
  });

  it.each(['ca-app-pub-123/456', 'ca-app-pub-1234567890123456~1234567890', 'ca-app-pub-1234567890123456/12345678901', 'x'])(
    'refuses %j with a message naming the setting and the form',
    (value) => {
      // The four values fail in turn on too few digits, a tilde where the slash belongs, eleven
      // digits after the slash instead of ten, and a missing prefix.
      expect(() => adUnitSetting('ADMOB_BANNER_ID', { ADMOB_BANNER_ID: value })).toThrow(/ADMOB_BANNER_ID=.*"ca-app-pub-" \+ 16 digits/);
    },
  );
});
