// The shipped base map (scripts/build-base-map.mjs writes the file). It ships
// as a file of its own, not as code: the web map loads this module with
// import() once Home is idle (or when a map opens first), and the module
// fetches the file, so neither the data nor its decoder hold up the first
// screen.
import { Asset } from 'expo-asset';

import { decodeBaseMap, type BaseMap } from './baseMap';
import { basePieces } from './basePieces';

let loading: Promise<BaseMap> | null = null;

async function fetchBaseMap(): Promise<BaseMap> {
  const { uri } = Asset.fromModule(require('../../../assets/map/baseMap.topojson'));
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Base map: ${uri} answered ${response.status}`);
  const data = decodeBaseMap(await response.json());
  // Cut into pieces here, ahead of the first map, which then only picks those near its view.
  basePieces(data);
  return data;
}

/** The base map, fetched and decoded once; a failed fetch is tried again by the next map that opens. */
export function loadBaseMap(): Promise<BaseMap> {
  loading ??= fetchBaseMap().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
