import { AMAP_DRIVER, scriptJson, type MapCamera } from './amap';

/** The name under which the page takes camera updates from the app. */
export const PAGE_HANDLE = '__quarlynMap';

/**
 * The page a phone's web view loads: it sets the security code, fetches the JS API and
 * runs the map driver, talking to the app through ReactNativeWebView.postMessage. Every
 * value from outside (key, code, host, camera) enters as escaped JSON, never as markup.
 */
export function amapPage(script: string, securityCode: string, camera: MapCamera): string {
  const config = scriptJson({ script, securityCode, camera });
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<style>html,body,#map{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#EEF2E6}</style>
</head><body><div id="map"></div><script>
(function () {
  var config = ${config};
  var create = ${AMAP_DRIVER};
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  var camera = config.camera;
  var driver = null;
  window.${PAGE_HANDLE} = { update: function (next) { camera = next; if (driver) driver.update(next); } };
  if (config.securityCode) window._AMapSecurityConfig = { securityJsCode: config.securityCode };
  var script = document.createElement('script');
  script.src = config.script;
  script.onload = function () {
    if (!window.AMap) return post({ type: 'failed' });
    try {
      driver = create(window.AMap, document.getElementById('map'), camera, post);
    } catch (e) {
      return post({ type: 'failed' });
    }
    post({ type: 'ready' });
  };
  script.onerror = function () { post({ type: 'failed' }); };
  document.head.appendChild(script);
})();
</script></body></html>`;
}

/** The script that hands the page a new camera. */
export function updateScript(camera: MapCamera): string {
  return `window.${PAGE_HANDLE}&&window.${PAGE_HANDLE}.update(${scriptJson(camera)});true;`;
}
