import type { ReactElement } from 'react';
import { Read, type ReadProps } from './read';

/** The page a screen shows when it is a reader, else null: what the wake lock and the reading round follow. */
export const readerPage = (screen: ReactElement): number | null => (screen.type === Read ? (screen.props as ReadProps).gelenid : null);
