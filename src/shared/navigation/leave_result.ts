import { createContext, useContext, useEffect } from 'react';

import { argumentStore } from './argument_store';

/** The argument-store id of the page being drawn (set by `routePage`). */
export const RouteArgIdContext = createContext<string | undefined>(undefined);

/**
 * Makes `result` what the page hands back to its pusher however it is left (system or browser
 * back), as its own back button does. Keep `result` a stable value between renders.
 */
export function useLeaveResult(result: unknown): void {
  const id = useContext(RouteArgIdContext);
  useEffect(() => {
    argumentStore.setLeaveResult(id, result);
  }, [id, result]);
}

/**
 * Makes `argument` the page's argument from now on, for the reload of the page as for later
 * reads (none while it is undefined). Keep it a stable value between renders.
 */
export function useReplacedArgument(argument: unknown): void {
  const id = useContext(RouteArgIdContext);
  useEffect(() => {
    if (argument !== undefined) argumentStore.replace(id, argument);
  }, [id, argument]);
}
