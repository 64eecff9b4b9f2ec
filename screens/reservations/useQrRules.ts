import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef } from 'react';

import { QrDocument } from '../../core/api/qr';
import { showAlert } from '../../core/feedback';
import { useMountedRef } from '../../core/hooks';
import { useIdentity } from '../../core/identity';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useReservations } from '../../core/reservations/ReservationsProvider';
import { useTexts } from '../../core/texts';
import { qrAlert, qrOutcome, readQrAnswer, type QrAction, type QrOutcome } from './qrCode';

/** The routes a chargepoint code leads to. */
export type QrNavigate = <R extends 'DoReserve' | 'ActiveReservation' | 'VisualNumber'>(
  route: R,
  params?: AuthenticatedParams[R],
) => void;

export interface QrRulesOptions {
  navigate: QrNavigate;
  /** Switches scanning on again (the alert buttons that say so). */
  onScanAgain?: () => void;
}

/**
 * Runs a chargepoint code through the back end (`Qr`) and offers the next
 * step that fits its answer. The rules look at the active reservation and
 * the contract number as they are when the answer arrives. A failed request
 * shows only what the client's error policy shows; an answer that arrives
 * after the caller has gone shows nothing. The promise it returns settles,
 * never rejecting, once the answer has been dealt with.
 */
export function useQrRules({ navigate, onScanAgain }: QrRulesOptions): (code: string) => Promise<void> {
  const client = useApolloClient();
  const { t } = useTexts();
  const { activeReservation } = useReservations();
  const { visualNumber } = useIdentity();

  const latest = useRef({ client, t, activeReservation, visualNumber, navigate, onScanAgain });
  latest.current = { client, t, activeReservation, visualNumber, navigate, onScanAgain };
  const mounted = useMountedRef();

  const apply = useCallback((outcome: QrOutcome) => {
    const alert = qrAlert(outcome);
    if (!alert) return;
    const now = latest.current;
    const act = (action: QrAction) => {
      const { navigate: go, onScanAgain: scanAgain } = latest.current;
      if (action === 'reserve' && outcome.rule === 'reserve') {
        go('DoReserve', outcome.evseId ? { locationId: outcome.locationId, evseId: outcome.evseId } : { locationId: outcome.locationId });
      } else if (action === 'active_reservation') {
        go('ActiveReservation');
        // Scanning stays off: the user is on the way to the reservation.
        return;
      } else if (action === 'visual_number') {
        go('VisualNumber');
      }
      scanAgain?.();
    };
    showAlert(
      now.t('attention'),
      now.t(alert.message),
      alert.buttons.map((button) => ({
        text: now.t(button.text),
        // Dismissing the alert is the same as its "No" or "Cancel".
        style: button.action === 'scan_again' ? ('cancel' as const) : undefined,
        onPress: () => act(button.action),
      })),
    );
  }, []);

  return useCallback(
    (code: string) =>
      latest.current.client
        .mutate({ mutation: QrDocument, variables: { qrCode: code } })
        .then(
          (result) => {
            if (!mounted.current) return;
            const { activeReservation: reservation, visualNumber: number } = latest.current;
            apply(
              qrOutcome(readQrAnswer(result.data), {
                hasActiveReservation: reservation !== null,
                hasContractNumber: typeof number === 'string' && number.trim() !== '',
              }),
            );
          },
          // The client's error policy has shown what the user is to see.
          () => undefined,
        ),
    [apply, mounted],
  );
}
