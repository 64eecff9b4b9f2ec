// Small React hooks shared by stores and screens.
export * from './useMountedRef';
