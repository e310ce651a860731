// Whether the screen drawn below has come to rest. A card sliding in is not yet: focusing inside
// it then would make the browser scroll its clipping box to show the focused element.
import { createContext } from 'react';

export const ScreenSettled = createContext(true);
