// Phones: NetInfo follows the platform's connectivity service.
export { netInfoNetwork as network } from './netInfo';
export type * from './types';
