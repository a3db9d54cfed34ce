import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';

/**
 * React's development warnings (an update outside act, a missing key, an update while rendering
 * another component, …) go to console.error or console.warn, where a passing run would bury them.
 * Here each one fails the test it came from, or the file when it came after the file's last test.
 * A warning is React's when React's own code is on the stack of the call.
 */
const reactWarnings: string[] = [];
const FROM_REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 50;
    const stack = new Error().stack ?? '';
    Error.stackTraceLimit = limit;
    // the first line is the message, the second this function
    if (FROM_REACT.test(stack.split('\n').slice(2).join('\n'))) reactWarnings.push(format(...args));
    else print(...args);
  };
}

function failOnReactWarnings(where: string): void {
  const found = reactWarnings.splice(0);
  if (found.length) throw new Error(`React warned ${where}:\n\n${found.join('\n\n')}`);
}

// registered first, so it runs after the cleanup below (afterEach hooks run in reverse order),
// whose unmounting may warn too
afterEach(() => failOnReactWarnings('during this test'));
afterAll(() => failOnReactWarnings('after the last test of this file'));

afterEach(() => {
  if (typeof document === 'undefined') return;
  cleanup();
  localStorage.clear();
});

// jsdom lays nothing out and leaves ranges unmeasurable: a range measures as its elements do
// there, a box of zeros
if (typeof Range !== 'undefined' && !Range.prototype.getBoundingClientRect) Range.prototype.getBoundingClientRect = () => new DOMRect();
