import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { config } from '../../config';
import type { MapMarker } from './MerchantInfoPageState';

// The standard pin, tinted blue, drawn here: leaflet's default icon images do not survive bundling.
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41"><path d="M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z" fill="#2a56e8" stroke="#1b3aa6"/><circle cx="12.5" cy="12.5" r="4.5" fill="#fff"/></svg>`;

export const blueMarkerIcon = L.icon({
  iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIN)}`,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [0, -36],
  className: 'merchant-marker',
});

/** The camera's zoom on the merchant. */
export const MERCHANT_ZOOM = 16.4746;

/**
 * The road map around the merchant, with its marker and the name in a popup. `entered` turns
 * true once the page's enter transition has ended: the map measures itself again then, or it
 * would keep the size it had while the page slid in.
 */
function MeasureOnEnter({ entered }: { entered: boolean }) {
  const map = useMap();
  useEffect(() => {
    if (entered) map.invalidateSize();
  }, [entered, map]);
  return null;
}

export default function MerchantMap({ markers, entered }: { markers: MapMarker[]; entered: boolean }) {
  const center = markers[0] ?? { latitude: 0, longitude: 0 };
  return (
    <MapContainer
      className="merchant-map"
      center={[center.latitude, center.longitude]}
      zoom={MERCHANT_ZOOM}
      zoomSnap={0}
      style={{ height: 300 }}
      attributionControl={false}
    >
      <TileLayer url={config.tileUrl} />
      <MeasureOnEnter entered={entered} />
      {markers.map((m) => (
        <Marker key={m.id} position={[m.latitude, m.longitude]} icon={blueMarkerIcon} title={m.title} alt={m.title}>
          <Popup>{m.title}</Popup>
        </Marker>
      ))}
    </MapContainer>
  );
}
