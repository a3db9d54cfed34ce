import { memo } from 'react';

/** A material icon from @mdi/js path data, sized in logical pixels; redrawn only when those change. */
export const Icon = memo(function Icon({ path, size, className }: { path: string; size: number; className?: string }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
});
