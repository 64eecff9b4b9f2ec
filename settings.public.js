// Defaults of the build settings that an app build may carry: nothing here
// is an account or a secret. Every value can be replaced at build time by the
// environment variable named beside it (see README and .env.example);
// app.config.ts copies the result into the app's config, and the app falls
// back to these where its config lacks one. Values here are for the local
// stand-in back end only.
module.exports = {
  graphqlProductionEndpoint: ['CHARGEAPP_GRAPHQL_PRODUCTION', 'http://127.0.0.1:4000/graphql'],
  graphqlDevelopmentEndpoint: ['CHARGEAPP_GRAPHQL_DEVELOPMENT', 'http://127.0.0.1:4000/dev/graphql'],
  // SHA-512 (lowercase hex) of the environment-switch password; the default
  // is the digest of "switch-1234".
  environmentSwitchDigest: [
    'CHARGEAPP_ENV_SWITCH_DIGEST',
    '7b31e3b5f4dc97928dbc133e6de2bc6b7db831aaedd88240d0674066c8564838feb547494acf165a7136c77b7ae2a418619e23606f18c8f87335dac6f19c9429',
  ],
  portalMainUrl: ['CHARGEAPP_PORTAL_MAIN_URL', 'https://portal.orvela.example'],
  portalMspUrl: ['CHARGEAPP_PORTAL_MSP_URL', 'https://msp.portal.orvela.example'],
  portalPartnerUrl: ['CHARGEAPP_PORTAL_PARTNER_URL', 'https://partner.portal.orvela.example'],
  portalSecondBrandUrl: ['CHARGEAPP_PORTAL_SECOND_BRAND_URL', 'https://portal.kradel.example'],
  supportSiteUrl: ['CHARGEAPP_SUPPORT_SITE_URL', 'https://support.orvela.example'],
  brandSiteUrl: ['CHARGEAPP_BRAND_SITE_URL', 'https://www.orvela.example'],
  brandInfoEmail: ['CHARGEAPP_BRAND_INFO_EMAIL', 'info@orvela.example'],
  qrPortalBaseUrl: ['CHARGEAPP_QR_PORTAL_BASE_URL', 'https://qr.orvela.example/'],
  placesApiKey: ['CHARGEAPP_PLACES_API_KEY', 'stand-in-key'],
  placesBaseUrl: ['CHARGEAPP_PLACES_BASE_URL', 'http://127.0.0.1:4000/places'],
  mapTileUrl: ['CHARGEAPP_MAP_TILE_URL', ''],
  // "latitude,longitude" in decimal degrees: where the map opens while the
  // device position is unknown. The default is the centre of the service
  // area, Amsterdam.
  fallbackPosition: ['CHARGEAPP_FALLBACK_POSITION', '52.3676,4.9041'],
  googleMapsAndroidKey: ['CHARGEAPP_GOOGLE_MAPS_ANDROID_KEY', ''],
  googleMapsIosKey: ['CHARGEAPP_GOOGLE_MAPS_IOS_KEY', ''],
  // Milliseconds after which a request without an answer fails like a network failure.
  requestTimeoutMs: ['CHARGEAPP_REQUEST_TIMEOUT_MS', '30000'],
};
