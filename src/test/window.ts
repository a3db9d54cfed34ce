/**
 * Overrides the window's inner size for tests; the properties stay configurable, so later calls
 * can set another size.
 */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
}
