import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { App, createApp } from './app';
import { platformParts } from './platform/platform';
import type { PlatformName } from './platform/services';

const search = window.location.search;
const app = createApp({
  ...platformParts(Capacitor.getPlatform() as PlatformName, search),
  // ?ahead=off: every screen is built on the tap (the benchmark compares both ways)
  ahead: new URLSearchParams(search).get('ahead') !== 'off',
});
createRoot(document.getElementById('root')!).render(<App {...app} />);
