// A stand-in for the map provider's script, served by the simulator at /__fake/maps.js.
// It offers the part of the map facility the app uses (importLibrary with the maps, marker and
// core libraries), draws a plain placeholder instead of a map, and records what it was given:
// on the map's element (data-center, data-zoom, data-options) and on window.__fakeMaps, whose list
// of maps holds only the live ones: a released or detached map would keep its closed screen alive.
(function () {
  'use strict';

  var google = (window.google = window.google || {});
  var maps = (google.maps = google.maps || {});
  var record = (window.__fakeMaps = window.__fakeMaps || {
    scriptSrc: [],
    imported: [],
    maps: [],
    markers: [],
  });
  record.scriptSrc.push(document.currentScript ? document.currentScript.src : '');
  if (maps.importLibrary) return;

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }

  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  function toLatLng(value) {
    if (value instanceof LatLng) return value;
    if (value && typeof value.lat === 'function') return new LatLng(value.lat(), value.lng());
    if (value) return new LatLng(value.lat, value.lng);
    return new LatLng(NaN, NaN);
  }

  function plainOptions(options) {
    var plain = {};
    Object.keys(options || {}).forEach(function (key) {
      var value = options[key];
      if (value instanceof LatLng) plain[key] = value.toJSON();
      else if (value === null || typeof value !== 'object') plain[key] = value;
    });
    return plain;
  }

  function forgetMaps(gone) {
    for (var i = record.maps.length - 1; i >= 0; i--) {
      if (gone(record.maps[i])) record.maps.splice(i, 1);
    }
  }

  function isShown(entry) {
    return entry.element.isConnected && entry.element.contains(entry.map.canvas);
  }

  function style(element, rules) {
    Object.keys(rules).forEach(function (name) {
      element.style[name] = rules[name];
    });
    return element;
  }

  function Map(element, options) {
    options = options || {};
    this.element = element;
    this.options = options;
    this.center = toLatLng(options.center);
    this.zoom = options.zoom;

    var canvas = style(document.createElement('div'), {
      position: 'relative',
      width: '100%',
      height: '100%',
      minHeight: '100px',
      overflow: 'hidden',
      backgroundColor: '#eef2f5',
      backgroundImage:
        'linear-gradient(#d5dce3 1px, transparent 1px), linear-gradient(90deg, #d5dce3 1px, transparent 1px)',
      backgroundSize: '20px 20px',
      backgroundPosition: 'center center',
    });
    canvas.className = 'fake-map';
    canvas.appendChild(
      style(document.createElement('div'), {
        position: 'absolute',
        left: 'calc(50% - 3px)',
        top: 'calc(50% - 3px)',
        width: '6px',
        height: '6px',
        borderRadius: '50%',
        backgroundColor: '#555',
      }),
    );
    var label = style(document.createElement('div'), {
      position: 'absolute',
      left: '6px',
      bottom: '4px',
      font: '11px sans-serif',
      color: '#445',
      backgroundColor: 'rgba(255,255,255,0.8)',
      padding: '1px 4px',
    });
    label.className = 'fake-map-label';
    label.textContent =
      this.center.lat() + ', ' + this.center.lng() + ' \u00b7 zoom ' + this.zoom + ' \u00b7 map placeholder';
    canvas.appendChild(label);

    element.replaceChildren(canvas);
    this.canvas = canvas;
    element.setAttribute('data-fake-map', 'true');
    element.setAttribute('data-center', this.center.lat() + ',' + this.center.lng());
    element.setAttribute('data-zoom', String(this.zoom));
    element.setAttribute('data-options', JSON.stringify(plainOptions(options)));
    forgetMaps(function (entry) {
      return !isShown(entry);
    });
    var entry = { element: element, options: plainOptions(options) };
    Object.defineProperty(entry, 'map', { value: this });
    record.maps.push(entry);
  }
  Map.prototype.getCenter = function () {
    return this.center;
  };
  Map.prototype.getZoom = function () {
    return this.zoom;
  };
  Map.prototype.getDiv = function () {
    return this.element;
  };

  function Marker(options) {
    options = options || {};
    this.options = options;
    this.position = toLatLng(options.position);
    this.entry = {
      position: this.position.toJSON(),
      icon: options.icon
        ? {
            url: options.icon.url,
            scaledSize: options.icon.scaledSize
              ? { width: options.icon.scaledSize.width, height: options.icon.scaledSize.height }
              : null,
            anchor: options.icon.anchor ? { x: options.icon.anchor.x, y: options.icon.anchor.y } : null,
          }
        : null,
      onMap: false,
    };
    record.markers.push(this.entry);
    this.setMap(options.map || null);
  }
  Marker.prototype.setMap = function (map) {
    if (this.picture) this.picture.remove();
    this.picture = null;
    this.map = map;
    this.entry.onMap = Boolean(map);
    if (!map || !map.canvas) return;
    var icon = this.entry.icon || {
      url: '',
      scaledSize: { width: 22, height: 30 },
      anchor: { x: 11, y: 30 },
    };
    var size = icon.scaledSize || { width: 22, height: 30 };
    var anchor = icon.anchor || { x: size.width / 2, y: size.height };
    var picture = style(document.createElement('img'), {
      position: 'absolute',
      left: 'calc(50% - ' + anchor.x + 'px)',
      top: 'calc(50% - ' + anchor.y + 'px)',
      width: size.width + 'px',
      height: size.height + 'px',
    });
    picture.className = 'fake-map-marker';
    picture.alt = '';
    if (icon.url) picture.src = icon.url;
    picture.setAttribute('data-size', size.width + 'x' + size.height);
    picture.setAttribute('data-anchor', anchor.x + ',' + anchor.y);
    map.canvas.appendChild(picture);
    this.picture = picture;
  };
  Marker.prototype.getPosition = function () {
    return this.position;
  };
  Marker.prototype.getMap = function () {
    return this.map;
  };

  var event = {
    clearInstanceListeners: function (instance) {
      forgetMaps(function (entry) {
        return entry.map === instance;
      });
    },
  };

  var libraries = {
    core: { LatLng: LatLng, Size: Size, Point: Point, event: event },
    maps: { Map: Map },
    marker: { Marker: Marker },
  };

  maps.LatLng = LatLng;
  maps.Size = Size;
  maps.Point = Point;
  maps.Map = Map;
  maps.Marker = Marker;
  maps.event = event;
  maps.importLibrary = function (name) {
    record.imported.push(name);
    var library = libraries[name];
    return library
      ? Promise.resolve(library)
      : Promise.reject(new Error('The fake map library has no ' + name));
  };
})();
