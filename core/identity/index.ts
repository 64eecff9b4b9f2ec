// The installation's identifiers and the card number kept on the device.
export * from './IdentityProvider';
