// The shipped base map (scripts/build-base-map.mjs writes the file). The web
// map loads this module with import() once a map is opened, so the data and
// its decoder travel in a bundle of their own and never hold up the first screen.
import raw from '../../../assets/map/baseMap.json';
import { decodeBaseMap } from './baseMap';

export const baseMap = decodeBaseMap(raw);
