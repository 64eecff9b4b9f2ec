/*
 * Defines the mutations that sign a user in, sign out and register the installation. Signing in
 * answers an access token, and signing out takes a token as its variable, so the caller has to
 * keep it in between.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  JwtTokenFragment,
  LoginMutation,
  LoginMutationVariables,
  LogoutMutation,
  LogoutMutationVariables,
  RegisterApplicationMutation,
  RegisterApplicationMutationVariables,
} from './generated/graphql';

// Session operations: sign-in, sign-out and registration of the installation.

export type {
  JwtTokenFragment,
  LoginMutation,
  LoginMutationVariables,
  LogoutMutation,
  LogoutMutationVariables,
  RegisterApplicationMutation,
  RegisterApplicationMutationVariables,
};

/**
 * The aliases rename the schema's snake_case fields in the answer: `access_token` arrives as
 * `accessToken`, and reading the old name gives undefined.
 */
export const JwtTokenFragmentDoc: TypedDocumentNode<JwtTokenFragment> = gql`
  fragment JwtToken on JwtToken {
    accessToken: access_token
    tokenType: token_type
    expiresIn: expires_in
  }
`;

/**
 * Both variables are required strings; an empty string still passes validation, a null does not.
 */
export const LoginDocument: TypedDocumentNode<LoginMutation, LoginMutationVariables> = gql`
  mutation Login($email: String!, $password: String!) {
    login(email: $email, password: $password) {
      ...JwtToken
    }
  }
  ${JwtTokenFragmentDoc}
`;

/**
 * The token travels as an ordinary variable, in the body of the request.
 */
export const LogoutDocument: TypedDocumentNode<LogoutMutation, LogoutMutationVariables> = gql`
  mutation Logout($token: String!) {
    logout(token: $token) {
      result
    }
  }
`;

/**
 * The field has no selection because it answers a plain scalar. Only the push token may be left
 * out, so an installation without one can still register.
 */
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
