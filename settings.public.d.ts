/**
 * Types each setting as a readonly pair, variable name before default value; a key added to
 * settings.public.js stays unknown to TypeScript importers until listed here.
 */
declare const defaults: Record<
  | 'graphqlProductionEndpoint'
  | 'graphqlDevelopmentEndpoint'
  | 'environmentSwitchDigest'
  | 'portalMainUrl'
  | 'portalMspUrl'
  | 'portalPartnerUrl'
  | 'portalSecondBrandUrl'
  | 'supportSiteUrl'
  | 'brandSiteUrl'
  | 'brandInfoEmail'
  | 'qrPortalBaseUrl'
  | 'placesApiKey'
  | 'placesBaseUrl'
  | 'mapTileUrl'
  | 'fallbackPosition'
  | 'googleMapsAndroidKey'
  | 'googleMapsIosKey'
  | 'requestTimeoutMs',
  readonly [envVar: string, value: string]
>;
export default defaults;
