import { gql, type TypedDocumentNode } from '@apollo/client';

import type { UploadFilesMutation, UploadFilesMutationVariables } from './generated/graphql';
import type { Upload } from './scalars';

// The request to change the kWh rate of the user's home chargepoint. It goes
// as a multipart request because of its documents.

export type { UploadFilesMutation, UploadFilesMutationVariables };

/** One document of the request: a picked file on phones, a Blob or File on the web. */
export type UploadFilePart = Upload;

export const UploadFilesDocument: TypedDocumentNode<UploadFilesMutation, UploadFilesMutationVariables> = gql`
  mutation UploadFiles(
    $somefile: [Upload]!
    $email: String!
    $firstName: String!
    $lastName: String!
    $companyName: String!
    $phoneNumber: String!
    $content: String!
    $newTarrif: String!
    $startDate: String!
    $customerId: String!
  ) {
    tariffForm(
      email: $email
      firstName: $firstName
      lastName: $lastName
      companyName: $companyName
      phoneNumber: $phoneNumber
      content: $content
      newTarrif: $newTarrif
      files: $somefile
      startDate: $startDate
      customerId: $customerId
    ) {
      email
      result
    }
  }
`;
