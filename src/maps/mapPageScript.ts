// The script of the map page. It runs inside the web view, apart from the app, so it is kept as
// plain browser JavaScript text; the page composer puts its settings in front of it.
// Reads PAGE.worker, PAGE.style (both JSON text), PAGE.initial, PAGE.interactive and PAGE.apiBase.
export const MAP_PAGE_SCRIPT = String.raw`
var NAVY = '#0E2043';
var BLUE = '#0C63D0';
var ready = false;
var markers = [];
var currentMarker = null;
var data = {};
var lastFocus = '';
var first = true;
var map = null;
var mapElement = document.getElementById('map');
var credit = document.getElementById('credit');

function post(message) {
  var channel = window.ReactNativeWebView;
  if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify(message));
}

function finite(value) {
  return typeof value === 'number' && isFinite(value);
}

function point(p) {
  return !!p && finite(p.latitude) && finite(p.longitude) &&
    Math.abs(p.latitude) <= 85.05112878 && Math.abs(p.longitude) <= 180;
}

function lngLat(p) {
  return [p.longitude, p.latitude];
}

function inset() {
  return finite(data.bottomInset) ? data.bottomInset : 0;
}

function noPadding() {
  return { top: 0, bottom: 0, left: 0, right: 0 };
}

function initials(name) {
  var words = String(name == null ? '' : name).trim().split(/\s+/).filter(Boolean);
  return words.slice(0, 2).map(function (word) { return Array.from(word)[0]; }).join('').toUpperCase();
}

function line(id, coordinates, dashed) {
  var feature = { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: coordinates } };
  var source = map.getSource(id);
  if (source) {
    source.setData(feature);
    return;
  }
  map.addSource(id, { type: 'geojson', data: feature });
  var paint = { 'line-color': BLUE, 'line-opacity': 0.88, 'line-width': dashed ? 3 : 5 };
  if (dashed) paint['line-dasharray'] = [1.5, 2];
  map.addLayer({ id: id, type: 'line', source: id, layout: { 'line-join': 'round', 'line-cap': 'round' }, paint: paint });
}

function clearRoute() {
  ['road', 'origin-access', 'destination-access'].forEach(function (id) {
    if (map.getLayer(id)) map.removeLayer(id);
    if (map.getSource(id)) map.removeSource(id);
  });
}

function fitRoute() {
  if (!ready || !data.route) return;
  var route = data.route;
  var bounds = new maplibregl.LngLatBounds();
  route.coordinates.forEach(function (pair) { bounds.extend([pair[1], pair[0]]); });
  bounds.extend(lngLat(route.origin));
  bounds.extend(lngLat(route.destination));
  if (point(data.current)) bounds.extend(lngLat(data.current));
  var height = mapElement.clientHeight;
  var bottom = Math.min(inset() + 20, Math.max(40, height - 120));
  var top = Math.min(160, Math.max(28, (height - bottom) * 0.5));
  map.fitBounds(bounds, {
    padding: { top: top, bottom: bottom, left: 36, right: 36 },
    maxZoom: 17, bearing: 0, pitch: 0, animate: false
  });
}

function positionElement() {
  var element = document.createElement('div');
  element.className = 'position';
  element.innerHTML = '<div class="position-halo"></div><div class="position-pointer"></div><div class="position-dot"></div>';
  return element;
}

function position() {
  if (!ready) return;
  var height = mapElement.clientHeight;
  credit.style.bottom = Math.min(inset() + 4, Math.max(4, height - 18)) + 'px';
  var current = data.current;
  if (point(current)) {
    if (!currentMarker) {
      currentMarker = new maplibregl.Marker({ element: positionElement(), rotationAlignment: 'map', pitchAlignment: 'map' });
      currentMarker.setLngLat(lngLat(current)).addTo(map);
    }
    currentMarker.setLngLat(lngLat(current));
    if (finite(data.heading)) currentMarker.setRotation(data.heading);
  } else if (currentMarker) {
    currentMarker.remove();
    currentMarker = null;
  }
  if (data.follow === true && point(current)) {
    map.easeTo({
      center: lngLat(current),
      zoom: 18,
      bearing: finite(data.heading) ? data.heading : map.getBearing(),
      pitch: 40,
      padding: { top: 24, left: 24, right: 24, bottom: Math.min(inset() + 16, Math.max(0, height - 150)) },
      offset: [0, Math.min(55, 0.1 * height)],
      duration: data.reducedMotion === true ? 0 : 650
    });
  }
}

function pinFace(shop) {
  var face = document.createElement('div');
  face.className = 'pin-face';
  var text = initials(shop.name);
  // Drawn by the style sheet, not as text: the pin is named after the shop, and initials in its
  // text would make the name a screen reader hears differ from the one it shows.
  face.setAttribute('data-initials', text);
  if (typeof shop.logoUrl === 'string' && shop.logoUrl !== '') {
    try {
      var url = new URL(shop.logoUrl, PAGE.apiBase);
      // A logo of another origin is fetched only over https.
      if (url.protocol === 'https:' || url.origin === new URL(PAGE.apiBase).origin) {
        var image = document.createElement('img');
        image.alt = '';
        image.onerror = function () { face.removeChild(image); };
        image.src = url.href;
        face.appendChild(image);
      }
    } catch (error) {
      // An address that cannot be read keeps the initials.
    }
  }
  return face;
}

function addPin(shop, at, selected) {
  var marker = new maplibregl.Marker({ color: selected ? BLUE : NAVY, scale: 1.35 });
  var element = marker.getElement();
  element.classList.add('pin');
  element.setAttribute('role', 'button');
  element.setAttribute('tabindex', '0');
  element.setAttribute('aria-label', String(shop.name == null ? '' : shop.name));
  element.style.zIndex = selected ? '2' : '1';
  element.appendChild(pinFace(shop));
  element.addEventListener('click', function (event) {
    event.stopPropagation();
    post({ type: 'select', slug: shop.slug });
  });
  element.addEventListener('keydown', function (event) {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    post({ type: 'select', slug: shop.slug });
  });
  marker.setLngLat(lngLat(at)).addTo(map);
  markers.push(marker);
}

function originDot(origin) {
  var element = document.createElement('div');
  element.className = 'origin';
  var marker = new maplibregl.Marker({ element: element }).setLngLat(lngLat(origin)).addTo(map);
  markers.push(marker);
}

function render(fromUpdate) {
  if (!ready) return;
  markers.forEach(function (marker) { marker.remove(); });
  markers = [];
  var shops = Array.isArray(data.shops) ? data.shops : [];
  var route = data.route || null;
  shops.forEach(function (shop) {
    if (!point(shop)) return;
    var selected = shop.slug === data.selected;
    addPin(shop, route && selected ? route.destination : shop, selected);
  });
  if (route) {
    originDot(route.origin);
    var road = route.coordinates.map(function (pair) { return [pair[1], pair[0]]; });
    line('road', road, false);
    line('origin-access', [lngLat(route.origin), road[0]], true);
    line('destination-access', [road[road.length - 1], lngLat(route.destination)], true);
    var key = 'route:' + [route.distance, route.origin.latitude, route.origin.longitude,
      route.destination.latitude, route.destination.longitude].map(function (n) { return ':' + n; }).join('');
    if (key !== lastFocus) {
      lastFocus = key;
      if (data.follow !== true && data.manualPan !== true) fitRoute();
    }
  } else {
    clearRoute();
    var chosen = shops.filter(function (shop) { return shop.slug === data.selected && point(shop); })[0];
    if (chosen) {
      if (lastFocus !== 'shop:' + chosen.slug) {
        lastFocus = 'shop:' + chosen.slug;
        map.jumpTo({ center: lngLat(chosen), zoom: 16, bearing: 0, pitch: 0, padding: noPadding() });
      }
    } else if (first && data.picker !== true) {
      var pinned = shops.filter(point);
      if (pinned.length > 0) {
        var bounds = new maplibregl.LngLatBounds();
        pinned.forEach(function (shop) { bounds.extend(lngLat(shop)); });
        map.fitBounds(bounds, { padding: 55, maxZoom: 16, animate: false });
      }
    }
  }
  if (fromUpdate) first = false;
  position();
}

try {
  maplibregl.setWorkerCount(1);
  maplibregl.setWorkerUrl(URL.createObjectURL(new Blob([PAGE.worker], { type: 'text/javascript' })));
  map = new maplibregl.Map({
    container: mapElement,
    style: JSON.parse(PAGE.style),
    center: [PAGE.initial.longitude, PAGE.initial.latitude],
    zoom: 15.5,
    attributionControl: false,
    interactive: PAGE.interactive,
    dragRotate: false,
    pitchWithRotate: false,
    fadeDuration: 0
  });
  map.touchZoomRotate.disableRotation();

  window.update = function (next) {
    if (next.selected !== data.selected) data.manualPan = false;
    Object.assign(data, next);
    render(true);
  };
  window.updatePosition = function (next) {
    var before = data.bottomInset;
    Object.assign(data, next);
    if (data.follow === true) data.manualPan = false;
    position();
    if (data.bottomInset !== before && data.follow !== true && data.manualPan !== true) fitRoute();
  };
  window.overview = function () {
    data.follow = false;
    data.manualPan = false;
    fitRoute();
  };
  window.recenter = function (latitude, longitude) {
    if (!point({ latitude: latitude, longitude: longitude })) return;
    map.jumpTo({ center: [longitude, latitude], zoom: 16, bearing: 0, pitch: 0, padding: noPadding() });
  };

  map.on('movestart', function (event) {
    post({ type: 'moving' });
    if (event.originalEvent) {
      data.follow = false;
      data.manualPan = true;
      post({ type: 'gesture' });
    }
  });
  map.on('moveend', function () {
    var centre = map.getCenter();
    post({ type: 'moved', latitude: centre.lat, longitude: centre.lng });
  });
  map.on('load', function () {
    ready = true;
    render(false);
    post({ type: 'ready' });
  });
  map.on('error', function () {
    if (!ready) post({ type: 'slow' });
  });
  window.addEventListener('resize', function () {
    map.resize();
    if (data.follow === true) position();
    else if (data.manualPan !== true) fitRoute();
  });
  setTimeout(function () {
    if (!ready) post({ type: 'error' });
  }, 15000);
} catch (error) {
  post({ type: 'error' });
}
`;
