// The signed-in session: the login and its token, the GraphQL client and
// its error policy, the brand from the token's claims, the device's
// registration for push.
export * from './apolloClient';
export * from './AuthProvider';
export * from './brand';
export * from './claims';
export * from './errorPolicy';
export * from './errorPresentation';
export * from './registration';
export * from './uploadFile';
