/*
 * Answers place searches, place details and reverse geocoding from public fields. Each call reads
 * its field when it runs, so a test may change the answer between calls. The arguments are
 * recorded before the answer is made, so failed lookups show up in the records too.
 */
import type { AutocompleteQuery, GeocodedPlace, MapPoint, MapServices, PlacePrediction } from '../platform/mapServices';

/** Scripted map services that record every question; a value left null stands for a failure. */
export class FakeMapServices implements MapServices {
  predictions: PlacePrediction[] = [];
  /** When set, `autocomplete` rejects. */
  autocompleteFails = false;
  details: MapPoint | null = { latitude: -1.9536, longitude: 30.0606 };
  geocoded: GeocodedPlace | null = { formattedAddress: 'KN 3 Rd, Kigali, Rwanda', area: 'Nyarugenge' };
  readonly queries: AutocompleteQuery[] = [];
  readonly detailsAsked: { placeId: string; sessionToken?: string }[] = [];
  readonly geocodeAsked: [latitude: number, longitude: number][] = [];

  async autocomplete(query: AutocompleteQuery): Promise<PlacePrediction[]> {
    this.queries.push(query);
    // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
    // exception.
    if (this.autocompleteFails) throw new Error('autocomplete failed');
    return this.predictions;
  }

  async placeDetails(placeId: string, sessionToken?: string): Promise<MapPoint | null> {
    this.detailsAsked.push({ placeId, sessionToken });
    return this.details;
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    this.geocodeAsked.push([latitude, longitude]);
    return this.geocoded;
  }
}
