// The French tables, fetched together (Belgian French reads as French).
export { be_FR } from './be_FR';
export { fr } from './fr';
