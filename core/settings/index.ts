// The app's settings, as built into the bundle.
export * from './settings';
