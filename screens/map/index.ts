// What other features may use of the map feature.
export { positionOf } from './mapScreenLogic';
export { mapStyle } from './mapStyle';
