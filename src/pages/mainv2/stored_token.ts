import { createContext } from 'react';

/** Whether start-up found a stored access token: the home screen then has nothing to wait for before drawing its tabs. */
export const StoredTokenContext = createContext(false);
