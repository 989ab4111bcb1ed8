import { decimalText } from '../lib/format';
import { isJsonObject } from '../model/decode';
import type { HttpClient } from './http';
import type { Os } from './os';

/** One row of the place search: what the customer reads, and the id to ask the details of. */
export interface PlacePrediction {
  description: string;
  placeId: string;
}

/** A point in decimal degrees, as the map services give it. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The first result of a reverse geocoding. */
export interface GeocodedPlace {
  formattedAddress: string;
  /** The "long_name" of the second address component: the area. */
  area: string;
}

export interface AutocompleteQuery {
  input: string;
  sessionToken: string;
  language: string;
  /** ISO 3166 country code the predictions are limited to. */
  country: string;
}

/**
 * The map web services: place autocomplete, place details and reverse geocoding. Every call
 * carries the map key; none carries the app's own request headers.
 */
export interface MapServices {
  /** The predictions for a search text; rejects when the service fails. */
  autocomplete(query: AutocompleteQuery): Promise<PlacePrediction[]>;
  /** The place's location; null when the service fails or the reply has no location. */
  placeDetails(placeId: string, sessionToken?: string): Promise<MapPoint | null>;
  /** The place at a point; null for any failure: no reply, a status other than 200, no area. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace | null>;
}

/** What identifies the installed app to the map services (the key may be limited to it). */
export interface AppIdentity {
  androidPackage: string;
  androidCertSha1: string;
  iosBundleId: string;
}

/** The headers that name the app to the place details, per platform; none on the web. */
export function appIdentityHeaders(os: Os, identity: AppIdentity): Record<string, string> {
  const headers: Record<string, string> = {};
  const put = (name: string, value: string) => {
    if (value) headers[name] = value;
  };
  if (os === 'android') {
    put('X-Android-Package', identity.androidPackage);
    put('X-Android-Cert', identity.androidCertSha1.replaceAll(':', '').toUpperCase());
  } else if (os === 'ios') {
    put('X-Ios-Bundle-Identifier', identity.iosBundleId);
  }
  return headers;
}

export interface MapServicesOptions {
  http: HttpClient;
  os: Os;
  /** The services' base address, without a trailing "/". */
  host: string;
  key: string;
  identity: AppIdentity;
}

const record = (value: unknown): Record<string, unknown> | null => (isJsonObject(value) ? value : null);

/** The map services over the app's HTTP port (native HTTP on the phones, so no CORS there). */
export class HttpMapServices implements MapServices {
  constructor(private readonly options: MapServicesOptions) {}

  private url(path: string, query: Record<string, string>): string {
    return `${this.options.host}${path}?${new URLSearchParams({ ...query, key: this.options.key }).toString()}`;
  }

  private async getJson(url: string, headers: Record<string, string> = {}): Promise<Record<string, unknown> | null> {
    const reply = await this.options.http.send({ method: 'GET', url, headers });
    if (reply.status !== 200) return null;
    return record(typeof reply.data === 'string' ? safeParse(reply.data) : reply.data);
  }

  async autocomplete({ input, sessionToken, language, country }: AutocompleteQuery): Promise<PlacePrediction[]> {
    const json = await this.getJson(
      this.url('/maps/api/place/autocomplete/json', {
        input,
        language,
        components: `country:${country}`,
        sessiontoken: sessionToken,
      }),
    );
    if (!json) throw new Error('No predictions');
    const predictions = Array.isArray(json.predictions) ? json.predictions : [];
    return predictions.flatMap((item) => {
      const row = record(item);
      return row && typeof row.description === 'string' && typeof row.place_id === 'string'
        ? [{ description: row.description, placeId: row.place_id }]
        : [];
    });
  }

  async placeDetails(placeId: string, sessionToken?: string): Promise<MapPoint | null> {
    const query: Record<string, string> = { placeid: placeId };
    if (sessionToken) query.sessiontoken = sessionToken;
    try {
      const json = await this.getJson(
        this.url('/maps/api/place/details/json', query),
        appIdentityHeaders(this.options.os, this.options.identity),
      );
      const location = record(record(record(json?.result)?.geometry)?.location);
      const latitude = location?.lat;
      const longitude = location?.lng;
      return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
    } catch {
      return null;
    }
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    // The coordinates go as they are written, not form-encoded: "latlng=-1.9441,30.0619".
    const url = `${this.options.host}/maps/api/geocode/json?latlng=${decimalText(latitude)},${decimalText(longitude)}&key=${encodeURIComponent(this.options.key)}`;
    try {
      const json = await this.getJson(url);
      const first = record(Array.isArray(json?.results) ? json.results[0] : null);
      const components = Array.isArray(first?.address_components) ? first.address_components : [];
      const area = record(components[1])?.long_name;
      const formattedAddress = first?.formatted_address;
      if (typeof area !== 'string') return null;
      return { formattedAddress: typeof formattedAddress === 'string' ? formattedAddress : '', area };
    } catch {
      return null;
    }
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
