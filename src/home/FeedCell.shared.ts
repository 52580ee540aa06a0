import { createContext } from 'react';

/** Height of the list's header (the band under the app bar plus banners) for the ad rows' offsets. */
export const HeaderHeight = createContext(0);
