// What Paper's own fallback icon component gets when it asks for the
// community Material Design set (metro.appAssets.js points it here): the
// app's cut of that set. Paper draws through the app's icon setting
// (core/look/controlIcon.tsx), so this only keeps the full set out of the build.
export { AppMaterialCommunityIcons as default } from './startIcons';
