import type { ApolloClient } from '@apollo/client';
import { useEffect, useRef } from 'react';

import { RegisterApplicationDocument } from '../api/session';
import { device } from '../platform/device';

/**
 * Registers this installation with the back end whenever the signed-in
 * token, the device identifier or the push token changes. Failures are
 * left to the error policy; the next change registers again.
 */
export function useInstallationRegistration(
  client: ApolloClient,
  uuid: string | null,
  accessToken: string | null,
  pushToken: string | null,
): void {
  // The client of the moment; a rebuilt client alone registers nothing.
  const clientRef = useRef(client);
  clientRef.current = client;

  useEffect(() => {
    if (!uuid || !accessToken) return;
    clientRef.current
      .mutate({
        mutation: RegisterApplicationDocument,
        variables: {
          uid: uuid,
          deviceModelName: device.modelName(),
          deviceType: device.deviceType(),
          pushNotificationToken: pushToken,
        },
      })
      .catch(() => undefined);
  }, [uuid, accessToken, pushToken]);
}
