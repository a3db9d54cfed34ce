/**
 * Types the native project check for TypeScript callers such as its test.
 */
export declare const ADMOB_TEST_APP_IDS: { readonly android: string; readonly ios: string };
export declare function checkNative(root: string): string[];
