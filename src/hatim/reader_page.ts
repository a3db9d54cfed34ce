import type { ReactElement } from 'react';
import { Read, type ReadProps } from '../reader/read';

/** The page a screen shows when it is a reader, else null. */
export const readerPage = (screen: ReactElement): number | null => (screen.type === Read ? (screen.props as ReadProps).gelenid : null);
