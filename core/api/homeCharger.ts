import { gql, type TypedDocumentNode } from '@apollo/client';

// The request to change the kWh rate of the user's home chargepoint. It goes
// as a multipart request because of its documents.

/**
 * A file part: on phones the picked file's local address, media type and
 * field name; on the web a Blob or File.
 */
export type UploadFilePart = Blob | { uri: string; type: string; name: string };

export type UploadFilesMutation = {
  tariffForm: {
    __typename?: 'TariffFormResponse';
    email: string | null;
    result: boolean | null;
  } | null;
};
export type UploadFilesMutationVariables = {
  somefile: Array<UploadFilePart | null>;
  email: string;
  firstName: string;
  lastName: string;
  companyName: string;
  phoneNumber: string;
  content: string;
  newTarrif: string;
  startDate: string;
  customerId: string;
};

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
