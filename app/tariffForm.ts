// The home charger's tariff form, with the date picker only it uses; on the
// web a chunk of its own, loaded when the form opens (see app/later.ts).
export { MyChargepointTariffFormScreen } from '../screens/home_charger/TariffFormScreen';
