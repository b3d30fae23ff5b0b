// The comparison page of the map bench: the same answer drawn with Leaflet and supercluster alone
// (no React, no app), with the app's clustering settings, margins and marker shapes, so that both
// draw the same markers. Bundled by the bench with esbuild; its settings come from `window.__plain`.
import L from 'leaflet';
import Supercluster from 'supercluster';

import { CLUSTER_RADIUS, PIN_ZOOM, VIEW_MARGIN } from '../app/platform/map/clusters';

/**
 * The bench must set these on the window before this script runs, because they are read once at
 * load. `answerUrl`, `token` and `body` make up the one request; the rest sets up the map.
 */
interface PlainSettings {
  answerUrl: string;
  token: string;
  body: Record<string, string>;
  tiles: string;
  centre: [number, number];
  zoom: number;
  pinColor: string;
  /** The app's map box in pixels: the same part of the world is in view. */
  size: [number, number];
}

declare global {
  interface Window {
    __plain: PlainSettings;
    __plainGo: () => Promise<void>;
  }
}

const settings = window.__plain;

/**
 * The anchor [14, 40] is the tip of the 28 × 40 drop, so the tip, not the middle, stands on the
 * coordinate.
 */
function pinIcon(color: string): L.DivIcon {
  const html =
    `<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${color}" stroke="#ffffff" stroke-width="1.5"/>` +
    `<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`;
  return L.divIcon({ html, className: 'plain-pin', iconSize: [28, 40], iconAnchor: [14, 40], popupAnchor: [0, -38] });
}

function clusterIcon(count: number, color: string): L.DivIcon {
  // The circle grows with the digits of the count: 9 gives 34 px, 10 gives 40, 100 gives 46 and
  // 1000 gives 52.
  const size = count < 10 ? 34 : count < 100 ? 40 : count < 1000 ? 46 : 52;
  const html =
    `<div style="width:${size}px;height:${size}px;border-radius:50%;background:${color};border:3px solid #ffffff;` +
    `box-shadow:0 1px 4px rgba(0,0,0,0.35);box-sizing:border-box;display:flex;align-items:center;justify-content:center;` +
    `color:#ffffff;font:bold 13px sans-serif">${count}</div>`;
  return L.divIcon({ html, className: 'plain-cluster', iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
}

const box = document.getElementById('map')!;
// Sized before the map is created: Leaflet measures its container, and `getBounds` in `draw`
// depends on that size.
box.style.width = `${settings.size[0]}px`;
box.style.height = `${settings.size[1]}px`;
const map = L.map(box, { zoomControl: false, attributionControl: false, maxZoom: 20 }).setView(settings.centre, settings.zoom);
// Beyond zoom 18 Leaflet enlarges the level 18 tiles instead of requesting deeper ones.
L.tileLayer(settings.tiles, { maxNativeZoom: 18, maxZoom: 20 }).addTo(map);
const layer = L.layerGroup().addTo(map);
let index: Supercluster<{ row: Record<string, string> }> | null = null;
const pin = pinIcon(settings.pinColor);

/**
 * Rebuilds every marker from the index for the current view; before the answer is loaded it does
 * nothing.
 */
function draw() {
  if (!index) return;
  layer.clearLayers();
  const b = map.getBounds();
  // The margin is a share of the view's span added on each side: at 0.5, a view 2° wide would be
  // queried 4° wide.
  const [dx, dy] = [(b.getEast() - b.getWest()) * VIEW_MARGIN, (b.getNorth() - b.getSouth()) * VIEW_MARGIN];
  for (const feature of index.getClusters([b.getWest() - dx, b.getSouth() - dy, b.getEast() + dx, b.getNorth() + dy], Math.floor(map.getZoom()))) {
    const [longitude, latitude] = feature.geometry.coordinates;
    const props = feature.properties as { cluster?: boolean; cluster_id: number; point_count: number; row: Record<string, string> };
    if (props.cluster) {
      const zoomTo = Math.min(index.getClusterExpansionZoom(props.cluster_id), PIN_ZOOM);
      L.marker([latitude, longitude], { icon: clusterIcon(props.point_count, settings.pinColor), zIndexOffset: 1000 })
        .on('click', () => map.setView([latitude, longitude], zoomTo))
        .addTo(layer);
    } else {
      const row = props.row;
      L.marker([latitude, longitude], { icon: pin, title: `${row.housenumber} ${row.streetname}` })
        .bindPopup(() => `${row.housenumber} ${row.streetname}<br>${row.city}, ${row.state} ${row.zip}`)
        .addTo(layer);
    }
  }
}
// Also fires after the `setView` of a cluster click, which is how the opened cluster gets redrawn.
map.on('moveend', draw);

window.__plainGo = async () => {
  const res = await fetch(settings.answerUrl, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${settings.token}` },
    body: JSON.stringify(settings.body),
  });
  const rows = (await res.json()) as Record<string, string>[];
  // Clusters stop one level below PIN_ZOOM, so from PIN_ZOOM on each row is its own pin. An extent
  // of 256 matches Leaflet's tile size, which makes the radius count in screen pixels.
  index = new Supercluster({ radius: CLUSTER_RADIUS, extent: 256, maxZoom: PIN_ZOOM - 1, nodeSize: 256 });
  // GeoJSON puts longitude first and Leaflet latitude first, hence the swap in `draw`.
  index.load(
    rows.map((row) => ({
      type: 'Feature' as const,
      properties: { row },
      geometry: { type: 'Point' as const, coordinates: [Number(row.longitude), Number(row.latitude)] },
    })),
  );
  // Loading the index moves nothing, so no `moveend` comes; drawing here means the markers are
  // added before the promise resolves.
  draw();
};
