// The part of the service worker that keeps the groups the app asks for (offlineGroups.ts). Each
// build keeps them in a cache of its own; a new build's worker, while it installs, fills its cache
// with its own files for every group the old build held, so what a traveller could open offline
// stays openable across updates. Plain worker code, written out as text into sw.js.
import type { KeptGroup } from './offlineGroups';

export function keptGroupsWorker(groups: Record<KeptGroup, string[]>, build: string): string {
  return `(function () {
  var GROUPS = ${JSON.stringify(groups)};
  var PREFIX = 'korvi-kept-';
  var NAME = PREFIX + ${JSON.stringify(build)};
  var HELD = '/__korvi-kept-groups';
  var urls = new Set(Object.keys(GROUPS).reduce(function (all, g) { return all.concat(GROUPS[g]); }, []));
  function held(cache) {
    return cache.match(HELD).then(function (r) { return r ? r.json() : []; }).catch(function () { return []; });
  }
  function keep(groups) {
    if (groups.length === 0) return Promise.resolve();
    return caches.open(NAME).then(function (cache) {
      return held(cache).then(function (had) {
        var adding = groups.filter(function (g) { return GROUPS[g] && had.indexOf(g) < 0; });
        if (adding.length === 0) return;
        var files = adding.reduce(function (all, g) { return all.concat(GROUPS[g]); }, []);
        return cache.addAll(files).then(function () {
          return cache.put(HELD, new Response(JSON.stringify(had.concat(adding))));
        });
      });
    });
  }
  function older() {
    return caches.keys().then(function (names) {
      return names.filter(function (n) { return n.indexOf(PREFIX) === 0 && n !== NAME; });
    });
  }
  function heldByOlder() {
    return older().then(function (names) {
      return Promise.all(names.map(function (n) { return caches.open(n).then(held); }));
    }).then(function (lists) { return [].concat.apply([], lists); });
  }
  self.addEventListener('install', function (event) {
    event.waitUntil(heldByOlder().then(keep));
  });
  self.addEventListener('activate', function (event) {
    // A group the old build took while this one waited is taken again before the old cache goes.
    event.waitUntil(
      heldByOlder().then(keep).then(older).then(function (names) {
        return Promise.all(names.map(function (n) { return caches.delete(n); }));
      }).catch(function () {})
    );
  });
  self.addEventListener('message', function (event) {
    var data = event.data;
    if (data && data.type === 'korvi-keep' && Array.isArray(data.groups)) {
      event.waitUntil(keep(data.groups));
    }
  });
  self.addEventListener('fetch', function (event) {
    var request = event.request;
    if (request.method !== 'GET') return;
    var url = new URL(request.url);
    if (url.origin !== self.location.origin || !urls.has(url.pathname)) return;
    event.respondWith(caches.match(request).then(function (hit) { return hit || fetch(request); }));
  });
})();
`;
}
