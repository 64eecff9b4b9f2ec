import { gql, type TypedDocumentNode } from '@apollo/client';

// Resolves a scanned chargepoint QR code to its chargepoint.

export type QrMutation = {
  qr: {
    __typename?: 'QrResult';
    /** The chargepoint's `uid`. */
    evseId: string | null;
    /** Null for a code that the back end does not know. */
    locationId: string | null;
    /** `EvseStatus` wire text. */
    status: string | null;
  } | null;
};
export type QrMutationVariables = { qrCode: string };

export const QrDocument: TypedDocumentNode<QrMutation, QrMutationVariables> = gql`
  mutation Qr($qrCode: String!) {
    qr(qrCode: $qrCode) {
      evseId
      locationId
      status
    }
  }
`;
