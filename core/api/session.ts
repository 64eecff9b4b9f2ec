import { gql, type TypedDocumentNode } from '@apollo/client';

// Session operations: sign-in, sign-out and registration of the installation.

export type JwtTokenFragment = {
  __typename?: 'JwtToken';
  accessToken: string | null;
  tokenType: string | null;
  expiresIn: number | null;
};

export const JwtTokenFragmentDoc: TypedDocumentNode<JwtTokenFragment> = gql`
  fragment JwtToken on JwtToken {
    accessToken: access_token
    tokenType: token_type
    expiresIn: expires_in
  }
`;

export type LoginMutation = { login: JwtTokenFragment | null };
export type LoginMutationVariables = { email: string; password: string };

export const LoginDocument: TypedDocumentNode<LoginMutation, LoginMutationVariables> = gql`
  mutation Login($email: String!, $password: String!) {
    login(email: $email, password: $password) {
      ...JwtToken
    }
  }
  ${JwtTokenFragmentDoc}
`;

export type LogoutMutation = {
  logout: { __typename?: 'LogoutResponse'; result: boolean | null } | null;
};
export type LogoutMutationVariables = { token: string };

export const LogoutDocument: TypedDocumentNode<LogoutMutation, LogoutMutationVariables> = gql`
  mutation Logout($token: String!) {
    logout(token: $token) {
      result
    }
  }
`;

export type RegisterApplicationMutation = { registerApplication: boolean | null };
export type RegisterApplicationMutationVariables = {
  uid: string;
  deviceModelName: string;
  /** `DeviceType`: "ANDROID", "IOS" or "OTHER". */
  deviceType: string;
  pushNotificationToken?: string | null;
};

export const RegisterApplicationDocument: TypedDocumentNode<
  RegisterApplicationMutation,
  RegisterApplicationMutationVariables
> = gql`
  mutation RegisterApplication(
    $uid: String!
    $deviceModelName: String!
    $deviceType: DeviceType!
    $pushNotificationToken: String
  ) {
    registerApplication(
      uid: $uid
      deviceModelName: $deviceModelName
      deviceType: $deviceType
      pushNotificationToken: $pushNotificationToken
    )
  }
`;
