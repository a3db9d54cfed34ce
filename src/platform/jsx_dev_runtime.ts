/**
 * The JSX runtime of development and the tests (vite.config.ts sends `react/jsx-dev-runtime` here):
 * React's own, except that each DOM element notes the React handlers it is given for a tap's
 * events, where a `TapsOnly` region checks its rule. The build uses React's runtime as it is.
 */
import { Fragment, jsxDEV as reactJsxDEV } from 'react/jsx-dev-runtime';
import { markTapHandlers } from './tap_handlers';

export { Fragment };

export function jsxDEV(...[type, props, ...rest]: Parameters<typeof reactJsxDEV>): ReturnType<typeof reactJsxDEV> {
  return reactJsxDEV(type, typeof type === 'string' ? markTapHandlers(props) : props, ...rest);
}
