import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  if (typeof document === 'undefined') return;
  cleanup();
  localStorage.clear();
});

// jsdom lays nothing out and leaves ranges unmeasurable: a range measures as its elements do
// there, a box of zeros
if (typeof Range !== 'undefined' && !Range.prototype.getBoundingClientRect) Range.prototype.getBoundingClientRect = () => new DOMRect();
