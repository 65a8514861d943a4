// The build settings that point the app at a sandbox served from `origin`.
function sandboxEnv(origin) {
  return {
    EXPO_PUBLIC_HQ_API_BASE: `${origin}/hq`,
    EXPO_PUBLIC_GATEWAY_BASE: `${origin}/gateway`,
    EXPO_PUBLIC_JOBS_SITE_BASE: `${origin}/jobs`,
    EXPO_PUBLIC_CLASSIFIEDS_BASE: `${origin}/classifieds`,
    EXPO_PUBLIC_PRODUCT_LOGO_URL: `${origin}/static/product-logo.png`,
    EXPO_PUBLIC_MAKER_SITE_URL: `${origin}/maker`,
  };
}

module.exports = { sandboxEnv };
