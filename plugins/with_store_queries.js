// Since Android 11 an app sees only the apps its manifest says it looks for: without this entry
// Linking.canOpenURL cannot find the store app behind market: links, and the more-apps screen
// would always fall back to the store's web page. (The template already declares https.)
const { withAndroidManifest } = require('@expo/config-plugins');

const MARKET_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'market' } }],
};

function declaresMarket(intent) {
  const views = (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW');
  return views && (intent.data ?? []).some((d) => d.$?.['android:scheme'] === 'market');
}

function withStoreQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    if (!queries.intent.some(declaresMarket)) queries.intent.push(MARKET_INTENT);
    return cfg;
  });
}

module.exports = withStoreQueries;
