import bases from '../../baseAddresses.json';

// Fixed when the app is built; the production values are those of the table beside eas.json. Metro
// inlines EXPO_PUBLIC_* values only for direct `process.env.NAME` reads, so each one is spelled out here.
export const hqApiBase = process.env.EXPO_PUBLIC_HQ_API_BASE || bases.hqApiBase.production;
export const gatewayBase = process.env.EXPO_PUBLIC_GATEWAY_BASE || bases.gatewayBase.production;
export const jobsSiteBase = process.env.EXPO_PUBLIC_JOBS_SITE_BASE || bases.jobsSiteBase.production;
export const classifiedsBase = process.env.EXPO_PUBLIC_CLASSIFIEDS_BASE || bases.classifiedsBase.production;
export const productLogoUrl = process.env.EXPO_PUBLIC_PRODUCT_LOGO_URL || bases.productLogoUrl.production;
export const makerSiteUrl = process.env.EXPO_PUBLIC_MAKER_SITE_URL || bases.makerSiteUrl.production;
export const courseVideoId = process.env.EXPO_PUBLIC_COURSE_VIDEO_ID || 'M7lc1UVf-VE';
