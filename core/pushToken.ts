import { createContext, useContext } from 'react';

/**
 * The device's push token as the notification store knows it. Without that
 * store in the chain the token counts as none.
 */
export const PushTokenContext = createContext<string | null>(null);

export function usePushToken(): string | null {
  return useContext(PushTokenContext);
}
