import { lazyChunk } from './lazy';

// The chunks of code after the first screen (see app/later.ts), one loader
// each, shared by the route table and the sheet registry so that a chunk is
// fetched once and all it holds counts as loaded when it arrives.
export const later = lazyChunk(() => import('./later'));
export const animated = lazyChunk(() => import('./animated'));
