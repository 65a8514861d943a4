// Fixed when the app is built. Metro inlines EXPO_PUBLIC_* values only for
// direct `process.env.NAME` reads, so each one is spelled out here.
export const hqApiBase = process.env.EXPO_PUBLIC_HQ_API_BASE || 'https://hq.quendra.example';
export const gatewayBase = process.env.EXPO_PUBLIC_GATEWAY_BASE || 'https://gateway.quendra.example';
export const jobsSiteBase = process.env.EXPO_PUBLIC_JOBS_SITE_BASE || 'https://jobs.quendra.example';
export const classifiedsBase =
  process.env.EXPO_PUBLIC_CLASSIFIEDS_BASE || 'https://classifieds.quendra.example';
export const productLogoUrl =
  process.env.EXPO_PUBLIC_PRODUCT_LOGO_URL || 'https://hq.quendra.example/images/quendra-logo.png';
export const makerSiteUrl = process.env.EXPO_PUBLIC_MAKER_SITE_URL || 'http://brindlecote.example';
export const courseVideoId = process.env.EXPO_PUBLIC_COURSE_VIDEO_ID || 'M7lc1UVf-VE';
