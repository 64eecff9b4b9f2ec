import { NavigationContainerRefContext, type ParamListBase } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import { useIdentity } from '../../core/identity';
import { useAuth } from '../../core/session';
import { qrLinkInbox, type QrLinkInbox } from './qrLinks';
import { useQrRules, type QrNavigate } from './useQrRules';

/** Runs the waiting link's code through the rules of a scanned code, once. */
function PendingQrLink({ inbox }: { inbox: QrLinkInbox }) {
  // Outside the route sets the container itself navigates; a route that
  // the shown set lacks is left alone.
  const root = useContext(NavigationContainerRefContext);
  const { visualNumberRetrievedFromStorage } = useIdentity();
  const navigate = useCallback<QrNavigate>(
    (route, params) => {
      if (!root?.getRootState()?.routeNames.includes(route)) return;
      (root.navigate as (name: string, params?: ParamListBase[string]) => void)(route, params);
    },
    [root],
  );
  // A link has no camera to switch on again.
  const runCode = useQrRules({ navigate });
  const pending = useSyncExternalStore(inbox.subscribe, inbox.peek);

  useEffect(() => {
    // The contract number decides between two outcomes: wait until it is read.
    if (pending === null || !visualNumberRetrievedFromStorage) return;
    const code = inbox.take();
    if (code !== null) runCode(code);
  }, [pending, visualNumberRetrievedFromStorage, inbox, runCode]);
  return null;
}

/**
 * QR portal links that open the app ("<portal>/qr/reservation/<code>", and
 * the same path of the web app) run exactly the rules of a scanned code.
 * Links are taken in from the start; one that arrives while no one is signed
 * in waits for the sign-in. Belongs inside the navigation container, beside
 * the route sets, so that it outlives their replacement.
 */
export function QrLinks({ inbox = qrLinkInbox }: { inbox?: QrLinkInbox }) {
  const { authenticated } = useAuth();
  useEffect(() => inbox.start(), [inbox]);
  // Mounted only while signed in: an answer that arrives after a sign-out shows nothing.
  return authenticated ? <PendingQrLink inbox={inbox} /> : null;
}
