// Web: NetInfo follows the browser's online and offline events.
export { netInfoNetwork as network } from './netInfo';
export type * from './types';
