/**
 * Types the release check for TypeScript callers. The app id that resolveAppId finds, undefined
 * included, is meant to go on to releaseProblems, whose empty list means that nothing stops the
 * release.
 */
export declare const TEST_PUBLISHER: string;
export declare const AD_UNITS_FILE: string;
export declare const AD_UNIT_SETTINGS: readonly ['ADMOB_BANNER_ID', 'ADMOB_INTERSTITIAL_ID'];
export declare const IOS_AD_UNIT_SETTINGS: readonly ['ADMOB_IOS_BANNER_ID', 'ADMOB_IOS_INTERSTITIAL_ID'];
export declare const PUBLIC_DIRS: { readonly android: string; readonly ios: string };
export declare function isTestId(id: string): boolean;
/**
 * The iOS units are optional: JSON.stringify drops undefined values, so a unit left out gets no
 * key in the marker.
 */
export declare function adUnitsMarker(
  units: Record<(typeof AD_UNIT_SETTINGS)[number], string> & Partial<Record<(typeof IOS_AD_UNIT_SETTINGS)[number], string>>,
): string;
export declare function resolveAppId(
  root: string,
  platform: 'android' | 'ios',
  options?: { commandLine?: string; env?: NodeJS.ProcessEnv; home?: string },
): string | undefined;
export declare function releaseProblems(root: string, platform: 'android' | 'ios', appId: string | undefined): string[];
export declare const XCODE_PHASE: string;
export declare function xcodeRunScript(pbx: string, name?: string): { script: string; inAppTarget: boolean } | null;
