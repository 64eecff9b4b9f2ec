import { gql, type TypedDocumentNode } from '@apollo/client';

import type { QrMutation, QrMutationVariables } from './generated/graphql';

// Resolves a scanned chargepoint QR code to its chargepoint: `evseId` is the
// chargepoint's uid, and `locationId` is null for a code the back end does
// not know.

export type { QrMutation, QrMutationVariables };

export const QrDocument: TypedDocumentNode<QrMutation, QrMutationVariables> = gql`
  mutation Qr($qrCode: String!) {
    qr(qrCode: $qrCode) {
      evseId
      locationId
      status
    }
  }
`;
