import type { ApolloClient } from '@apollo/client';
import { useEffect, useRef } from 'react';

import { RegisterApplicationDocument } from '../api/session';
import { log } from '../log';
import { useNotifications } from '../notifications/NotificationProvider';
import { device } from '../platform/device';
import { asBoolean, field } from '../read';

/**
 * Registers this installation with the back end whenever the signed-in
 * token, the device identifier or the push token changes. A registration
 * counts only once its answer holds the result: then the notification store
 * takes messages, until the session that registered ends. Failures are
 * left to the error policy; the next change registers again.
 */
export function useInstallationRegistration(
  client: ApolloClient,
  uuid: string | null,
  accessToken: string | null,
  pushToken: string | null,
): void {
  const { setReceiving } = useNotifications();
  // The client of the moment; a rebuilt client alone registers nothing.
  const clientRef = useRef(client);
  clientRef.current = client;
  const sessionRef = useRef(accessToken);
  sessionRef.current = accessToken;

  // Nothing of a session's push state outlives it: the next user's messages
  // flow only once their own registration is confirmed.
  useEffect(() => {
    setReceiving(false);
  }, [accessToken, setReceiving]);
  useEffect(() => () => setReceiving(false), [setReceiving]);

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
      .then((result) => {
        if (asBoolean(field(result.data, 'registerApplication')) !== true) {
          log.warn('Installation not registered: the answer holds no result');
          return;
        }
        // An answer that comes after its session ended confirms nothing.
        if (sessionRef.current === accessToken) setReceiving(true);
      })
      .catch(() => undefined);
  }, [uuid, accessToken, pushToken, setReceiving]);
}
