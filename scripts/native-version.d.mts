/**
 * Types for the version script: version 1.2.3 gives code 10203, malformed ones throw.
 */
export declare const VERSION_XCCONFIG: string;
export declare function nativeVersion(version: string): { name: string; code: number };
export declare function versionXcconfig(version: string): string;
