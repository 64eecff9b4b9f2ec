// Values kept on the device: their keys, what each holds, and the store
// that reads and writes them.
export * from './chatHistory';
export * from './storedKeys';
export * from './storedValue';
