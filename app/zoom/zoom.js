// Runs in the browser, called by the game's host over the debugging protocol: the protocol
// has no page-zoom command, but the tabs API sets the browser's real zoom.
const gameTab = async (origin) => (await chrome.tabs.query({})).find((t) => (t.url || '').startsWith(origin));

self.getGameZoom = async (origin) => {
  const tab = await gameTab(origin);
  return tab ? chrome.tabs.getZoom(tab.id) : 0;
};

self.setGameZoom = async (origin, zoom) => {
  const tab = await gameTab(origin);
  if (!tab) return 0;
  // per tab, so that the zoom belongs to this window alone
  await chrome.tabs.setZoomSettings(tab.id, { mode: 'automatic', scope: 'per-tab' });
  await chrome.tabs.setZoom(tab.id, zoom);
  return chrome.tabs.getZoom(tab.id);
};
