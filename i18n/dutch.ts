// The Dutch tables, fetched together: Belgian Dutch is built from Dutch, and
// one module keeps the two in one chunk of the web build.
export { be_NL } from './be_NL';
export { nl } from './nl';
