// Typed readers: stored values and back-end answers are read through
// them, never by trusting their shape.
export * from './read';
