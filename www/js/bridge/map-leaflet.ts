/**
 * The map kit behind the browser's map: a Leaflet map in the screen's area, on the build's tiles
 * or, without any, on a plain background. A marker is its picture, with its title as the
 * picture's label and as the text of its pop-up; a bouncing marker's picture bounces by a CSS
 * animation.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import '../../KD_css/map.css';
import type { LineOptions, MapDrawing, MarkerOptions, NativeMap } from './types.ts';

/** Every marker picture of the app is drawn 32 by 40 pixels, its tip at the bottom middle. */
const ICON_SIZE: L.PointTuple = [32, 40];
const ICON_ANCHOR: L.PointTuple = [16, 40];

function markerIcon(options: MarkerOptions): L.DivIcon {
  const picture = document.createElement('img');
  picture.src = options.icon;
  picture.alt = '';
  picture.width = ICON_SIZE[0];
  picture.height = ICON_SIZE[1];
  picture.className = options.bounce ? 'map-picture map-bounce' : 'map-picture';
  return L.divIcon({
    html: picture,
    className: 'map-marker',
    iconSize: ICON_SIZE,
    iconAnchor: ICON_ANCHOR,
    popupAnchor: [0, -ICON_SIZE[1]],
  });
}

/** The title as the pop-up's text (never as markup). */
function popupOf(title: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'map-popup-title';
  el.textContent = title;
  return el;
}

export function createLeafletMap(element: HTMLElement, tiles: string): NativeMap {
  const map = L.map(element, { attributionControl: tiles !== '', zoomControl: true });
  map.setView([0, 0], 2);
  if (tiles !== '') L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
  const drawn = L.layerGroup().addTo(map);
  const drawing = (layer: L.Layer): MapDrawing => ({ remove: () => void drawn.removeLayer(layer) });
  return {
    addMarker(options) {
      const marker = L.marker([options.position.lat, options.position.lng], {
        icon: markerIcon(options),
        title: options.title,
        alt: options.title,
        keyboard: true,
      });
      marker.bindPopup(popupOf(options.title));
      drawn.addLayer(marker);
      return drawing(marker);
    },
    addLine(options: LineOptions) {
      // At a town's scale a great circle and a straight line on the map are the same line.
      const line = L.polyline(
        options.points.map((p) => [p.lat, p.lng] as L.LatLngTuple),
        { color: options.color, weight: options.width },
      );
      drawn.addLayer(line);
      return drawing(line);
    },
    moveCamera(target, zoom, durationMs) {
      const to: L.LatLngTuple = [target.lat, target.lng];
      if (durationMs === undefined) map.setView(to, zoom, { animate: true });
      else map.flyTo(to, zoom, { duration: durationMs / 1000 });
    },
    clear() {
      drawn.clearLayers();
    },
  };
}
