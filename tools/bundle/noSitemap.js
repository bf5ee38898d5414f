// Stands in for expo-router's route list (/_sitemap, in English), which no build carries. The
// route is off (app.config.ts, `extra.router`); a development server whose transform cache still
// holds an older config lists the route anyway, and then shows an empty page there.
function Sitemap() {
  return null;
}

function getNavOptions() {
  return {};
}

function useSitemap() {
  return null;
}

module.exports = { Sitemap, getNavOptions, useSitemap };
