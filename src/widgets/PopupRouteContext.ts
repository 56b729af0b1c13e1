import { createContext, useContext } from 'react';

/** What content shown in a pop-up window may do with its route. */
export interface PopupRoute {
  /** Closes the pop-up with a result for its opener. */
  pop(result?: unknown): void;
}

export const PopupRouteContext = createContext<PopupRoute | undefined>(undefined);

export function usePopupRoute(): PopupRoute | undefined {
  return useContext(PopupRouteContext);
}
