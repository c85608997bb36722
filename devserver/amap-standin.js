// A stand-in of the few parts of the AMap JS API 2.0 the app uses, served by the local
// double to tests. It draws no tiles: it records every call on window.__amapCalls, places
// marker contents where the camera puts them, and turns clicks and drags on the map into
// the API's click, movestart and moveend events; window.__amapStandin.hotspot fires a
// point-of-interest tap. A map fires complete once it is drawn, as the real one does when
// its first tiles came; with window.__amapStandinRefusesKey set before the script loads it
// stays blank and never completes, as the real one does with a key it refuses.
(function () {
  // An array that is already there is kept, so records survive a second load of the script.
  const calls = (window.__amapCalls = window.__amapCalls || []);
  // currentScript is set only while the script itself runs, so the address has to be read here and
  // not in a later callback.
  calls.push({ op: 'load', src: document.currentScript ? document.currentScript.src : null });
  // Read once at load; setting the flag afterwards changes nothing.
  const refuses = !!window.__amapStandinRefusesKey;
  const maps = [];
  const TILE = 256;

  function LngLat(lng, lat) {
    this.lng = Number(lng);
    this.lat = Number(lat);
  }
  LngLat.prototype.getLng = function () {
    return this.lng;
  };
  LngLat.prototype.getLat = function () {
    return this.lat;
  };
  // Takes a LngLat, a [lng, lat] array or a plain object with lng and lat, and builds a new
  // LngLat, so changing what getCenter or getPosition returned does not move the map or the
  // marker. A missing value throws.
  function lngLat(v) {
    if (v instanceof LngLat) return new LngLat(v.lng, v.lat);
    if (Array.isArray(v)) return new LngLat(v[0], v[1]);
    return new LngLat(v.lng, v.lat);
  }
  function pair(p) {
    return [p.lng, p.lat];
  }

  // Web Mercator, 256-pixel tiles, as the real map projects
  function toWorld(p, zoom) {
    // The world is a square of 256 * 2^zoom pixels, 262144 a side at zoom 10. x grows eastward and
    // y southward, and longitude 0, latitude 0 falls in the middle, at 131072, 131072.
    let size = TILE * Math.pow(2, zoom);
    let sin = Math.sin((p.lat * Math.PI) / 180);
    return { x: ((p.lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
  }
  // Undoes toWorld, provided the zoom is the same: y at half the size gives n = 0 and so latitude
  // 0.
  function fromWorld(x, y, zoom) {
    let size = TILE * Math.pow(2, zoom);
    let n = Math.PI - (2 * Math.PI * y) / size;
    return new LngLat((x / size) * 360 - 180, (180 / Math.PI) * Math.atan(Math.sinh(n)));
  }

  // Within this function the name hides the language's own Map. The id is the map's index in maps,
  // by which hotspot finds it, so entries must stay in place even after destroy.
  function Map(container, options) {
    options = options || {};
    this.id = maps.length;
    maps.push(this);
    this.container = typeof container === 'string' ? document.getElementById(container) : container;
    this.center = lngLat(options.center || [116.397428, 39.90923]);
    this.zoom = typeof options.zoom === 'number' ? options.zoom : 10;
    this.options = options;
    this.handlers = {};
    this.overlays = [];
    let layer = document.createElement('div');
    layer.setAttribute('data-amap-standin', String(this.id));
    layer.style.cssText = refuses
      ? 'position:absolute;left:0;top:0;right:0;bottom:0;overflow:hidden;background:#F5F5F5;touch-action:none'
      : 'position:absolute;left:0;top:0;right:0;bottom:0;overflow:hidden;background:#E4ECDD;' +
        'background-image:linear-gradient(#fff 2px,transparent 2px),linear-gradient(90deg,#fff 2px,transparent 2px);' +
        'background-size:48px 48px;touch-action:none';
    let caption = document.createElement('div');
    caption.textContent = 'AMap stand-in';
    caption.style.cssText = 'position:absolute;right:4px;bottom:2px;font-size:10px;color:#889';
    layer.appendChild(caption);
    this.layer = layer;
    this.container.appendChild(layer);
    calls.push({
      op: 'Map',
      map: this.id,
      center: pair(this.center),
      zoom: this.zoom,
      dragEnable: options.dragEnable !== false,
      zoomEnable: options.zoomEnable !== false,
      security: window._AMapSecurityConfig ? window._AMapSecurityConfig.securityJsCode : null,
    });
    this.listen();
    let map = this;
    if (!refuses) {
      // The delay lets the caller attach a complete handler after the constructor returns. A map
      // destroyed within the 50 ms still records the call, but has no handlers left to run.
      setTimeout(function () {
        calls.push({ op: 'complete', map: map.id });
        map.emit('complete');
      }, 50);
    }
  }

  Map.prototype.on = function (name, fn) {
    (this.handlers[name] = this.handlers[name] || []).push(fn);
  };
  Map.prototype.off = function (name, fn) {
    this.handlers[name] = (this.handlers[name] || []).filter(function (h) {
      return h !== fn;
    });
  };
  Map.prototype.emit = function (name, event) {
    // Runs over a copy, so a handler that calls off on itself does not make the loop skip the next
    // one.
    let list = (this.handlers[name] || []).slice();
    event = event || {};
    event.type = name;
    event.target = this;
    for (let i = 0; i < list.length; i++) list[i](event);
  };
  Map.prototype.getCenter = function () {
    return lngLat(this.center);
  };
  Map.prototype.getZoom = function () {
    return this.zoom;
  };
  Map.prototype.setCenter = function (c) {
    // The centre changes before movestart, so a handler of either event reads the new one; moveend
    // waits until the markers are redrawn. Both fire before setCenter returns.
    this.center = lngLat(c);
    calls.push({ op: 'setCenter', map: this.id, center: pair(this.center) });
    this.emit('movestart');
    this.draw();
    this.emit('moveend');
  };
  Map.prototype.setZoom = function (z) {
    this.zoom = Number(z);
    calls.push({ op: 'setZoom', map: this.id, zoom: this.zoom });
    this.emit('zoomstart');
    this.draw();
    this.emit('zoomend');
  };
  Map.prototype.add = function (overlay) {
    let list = Array.isArray(overlay) ? overlay : [overlay];
    for (let i = 0; i < list.length; i++) {
      this.overlays.push(list[i]);
      calls.push({ op: 'add', map: this.id, position: pair(list[i].position) });
    }
    this.draw();
  };
  Map.prototype.remove = function (overlay) {
    let list = Array.isArray(overlay) ? overlay : [overlay];
    for (let i = 0; i < list.length; i++) {
      // Markers are found by identity, not by position. One that is not on this map is skipped and
      // leaves no record.
      let at = this.overlays.indexOf(list[i]);
      if (at < 0) continue;
      this.overlays.splice(at, 1);
      if (list[i].element && list[i].element.parentNode) list[i].element.parentNode.removeChild(list[i].element);
      calls.push({ op: 'remove', map: this.id, position: pair(list[i].position) });
    }
    this.draw();
  };
  Map.prototype.destroy = function () {
    calls.push({ op: 'destroy', map: this.id });
    if (this.layer.parentNode) this.layer.parentNode.removeChild(this.layer);
    this.handlers = {};
  };

  Map.prototype.pixelOf = function (p) {
    let c = toWorld(this.center, this.zoom);
    let w = toWorld(p, this.zoom);
    // The centre sits in the middle of the layer. On a layer 300 by 200 pixels at zoom 10 it is at
    // 150, 100, and a point 0.1 degrees further east is 0.1 / 360 * 262144, about 73 pixels, to
    // its right.
    return { x: w.x - c.x + this.layer.clientWidth / 2, y: w.y - c.y + this.layer.clientHeight / 2 };
  };
  // Undoes pixelOf: layer pixels go back to a coordinate, so a click in the middle gives the
  // centre.
  Map.prototype.pointAt = function (x, y) {
    let c = toWorld(this.center, this.zoom);
    return fromWorld(c.x + x - this.layer.clientWidth / 2, c.y + y - this.layer.clientHeight / 2, this.zoom);
  };
  Map.prototype.draw = function () {
    for (let i = 0; i < this.overlays.length; i++) {
      let m = this.overlays[i];
      // The element is built on the first draw and kept on the marker; later draws only move it.
      if (!m.element) {
        m.element = document.createElement('div');
        m.element.setAttribute('data-amap-marker', '');
        // The transform puts the bottom middle of the content on the point, and without pointer
        // events a press on a marker reaches the layer below as a map click.
        m.element.style.cssText = 'position:absolute;pointer-events:none;transform:translate(-50%,-100%)';
        if (typeof m.content === 'string') m.element.innerHTML = m.content;
        else if (m.content) m.element.appendChild(m.content);
        this.layer.appendChild(m.element);
      }
      let at = this.pixelOf(m.position);
      m.element.style.left = at.x + 'px';
      m.element.style.top = at.y + 'px';
    }
  };

  Map.prototype.listen = function () {
    let map = this;
    // Holds one press from pointerdown to pointerup: where it began, the centre in world pixels at
    // that moment, and whether it has become a drag.
    let drag = null;
    let draggable = this.options.dragEnable !== false;
    function local(e) {
      let box = map.layer.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    }
    this.layer.addEventListener('pointerdown', function (e) {
      drag = { start: local(e), from: toWorld(map.center, map.zoom), moved: false };
    });
    this.layer.addEventListener('pointermove', function (e) {
      // With dragging off, moved stays false, so the release counts as a click however far the
      // pointer went.
      if (!drag || !draggable) return;
      let at = local(e);
      let dx = at.x - drag.start.x;
      let dy = at.y - drag.start.y;
      // A shift under 4 pixels on both axes is still a click: 3 and 3 is, 4 and 0 starts a drag.
      // Once started, the drag goes on even back near its start.
      if (!drag.moved && Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
      if (!drag.moved) map.emit('movestart');
      drag.moved = true;
      // Reckoned from the centre at the press, not from the last move, so rounding does not add
      // up. Pulling right lowers x, which moves the centre west.
      map.center = fromWorld(drag.from.x - dx, drag.from.y - dy, map.zoom);
      map.draw();
    });
    this.layer.addEventListener('pointerup', function (e) {
      let was = drag;
      drag = null;
      if (!was) return;
      if (was.moved) {
        calls.push({ op: 'dragged', map: map.id, center: pair(map.center) });
        map.emit('moveend');
        return;
      }
      let at = local(e);
      map.emit('click', { lnglat: map.pointAt(at.x, at.y), pixel: at });
    });
  };

  function Marker(options) {
    options = options || {};
    this.position = lngLat(options.position);
    this.content = options.content;
    this.anchor = options.anchor;
  }
  Marker.prototype.getPosition = function () {
    return lngLat(this.position);
  };

  window.AMap = { Map: Map, Marker: Marker, LngLat: LngLat };
  window.__amapStandin = {
    maps: maps,
    // index is the map's id, counted from 0 in order of creation; an index without a map throws.
    hotspot: function (index, name, lng, lat) {
      maps[index].emit('hotspotclick', { lnglat: new LngLat(lng, lat), name: name, id: 'standin-' + name });
    },
  };
})();
