/*
 * Runs HttpMapServices against a scripted HTTP port and checks both the request it builds and what
 * it makes of the reply. The services helper joins the two: a request is recorded in sent, then
 * the test's answer function gives the reply or the rejection. Tests read the first recorded
 * request for its address and headers, and the returned value for the parsed result. Each call of
 * the helper starts an empty record, so no requests carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from './http';
import { appIdentityHeaders, HttpMapServices } from './mapServices';
import type { Os } from './os';

/**
 * The fingerprint has lower-case letters and colons so that the Android case shows both changes
 * made to it: 'ab:cd:01' goes out as 'ABCD01'.
 */
const identity = { androidPackage: 'rw.example.app', androidCertSha1: 'ab:cd:01', iosBundleId: 'rw.example.ios' };

function services(answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>, os: Os = 'web') {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    send: async (request) => {
      sent.push(request);
      return answer(request);
    },
  };
  // The '&' in the key tests its escaping: left as it is, 'k&y' would end the key parameter at 'k'
  // and start another one named 'y'.
  return { maps: new HttpMapServices({ http, os, host: 'https://maps.example', key: 'k&y', identity }), sent };
}

const geocodeReply = (components: { long_name: string }[]) => ({
  status: 200,
  data: { status: 'OK', results: [{ formatted_address: 'KN 5 Rd, Kigali', address_components: components }] },
});

describe('map services', () => {
  it('asks for predictions in the country and language, the search text encoded, and reads description and place id', async () => {
    // The second prediction has no place_id, so its row is dropped while the rest of the search
    // stands.
    const { maps, sent } = services(() => ({
      status: 200,
      data: { predictions: [{ description: 'Kigali Heights', place_id: 'p1' }, { description: 'broken' }] },
    }));
    const rows = await maps.autocomplete({ input: 'a&b=c', sessionToken: 't-1', language: 'en', country: 'rw' });
    expect(rows).toEqual([{ description: 'Kigali Heights', placeId: 'p1' }]);
    const url = new URL(sent[0].url);
    expect(url.origin + url.pathname).toBe('https://maps.example/maps/api/place/autocomplete/json');
    // Reading through URL undoes the encoding, so getting 'a&b=c' back whole proves that it
    // travelled as one value.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'a&b=c',
      language: 'en',
      components: 'country:rw',
      sessiontoken: 't-1',
      key: 'k&y',
    });
    expect(sent[0].headers).toEqual({});
  });

  it.each<[Os, Record<string, string>]>([
    ['android', { 'X-Android-Package': 'rw.example.app', 'X-Android-Cert': 'ABCD01' }],
    ['ios', { 'X-Ios-Bundle-Identifier': 'rw.example.ios' }],
    ['web', {}],
  ])('place details on %s carry the app-identity headers', async (os, headers) => {
    const { maps, sent } = services(() => ({ status: 200, data: { result: { geometry: { location: { lat: -1.95, lng: 30.06 } } } } }), os);
    expect(await maps.placeDetails('p 1', 't-2')).toEqual({ latitude: -1.95, longitude: 30.06 });
    expect(sent[0].headers).toEqual(headers);
    expect(new URL(sent[0].url).searchParams.get('placeid')).toBe('p 1');
    expect(appIdentityHeaders(os, identity)).toEqual(headers);
  });

  it('reads the area from the second address component and sends the coordinates as decimal text, without headers', async () => {
    const { maps, sent } = services(() => geocodeReply([{ long_name: '12' }, { long_name: 'Kiyovu' }, { long_name: 'Kigali' }]));
    expect(await maps.reverseGeocode(-1.95, 30)).toEqual({ formattedAddress: 'KN 5 Rd, Kigali', area: 'Kiyovu' });
    // Compared as raw text, because parsing would hide what matters: the comma stays unescaped,
    // the whole number 30 is written 30.0, and the key is percent-encoded.
    expect(sent[0].url).toBe('https://maps.example/maps/api/geocode/json?latlng=-1.95,30.0&key=k%26y');
    expect(sent[0].headers).toEqual({});
  });

  // The cases reach null by three ways: send rejects and the error is caught, the status is not
  // 200, or the reply has no text at component index 1. '<html>' fails to parse and counts as no
  // JSON object.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['an error status', () => Promise.reject(new HttpError('status 500', { status: 500, data: null }))],
    ['a transport failure', () => Promise.reject(new HttpError('Send time-out after 30000 ms', null))],
    ['a 2xx other than 200', () => ({ status: 204, data: null })],
    ['no results', () => ({ status: 200, data: { results: [] } })],
    ['one address component', () => geocodeReply([{ long_name: 'Kigali' }])],
    ['a text that is no JSON', () => ({ status: 200, data: '<html>' })],
  ])('a geocoding with %s gives no place', async (_case, answer) => {
    const { maps } = services(answer);
    expect(await maps.reverseGeocode(-1.95, 30.06)).toBeNull();
  });

  it('place details without a location give no point; a failed autocomplete rejects', async () => {
    expect(await services(() => ({ status: 200, data: { result: {} } })).maps.placeDetails('p')).toBeNull();
    // Unlike the other two calls, autocomplete does not catch, so the caller can tell a failure
    // from an empty list.
    await expect(
      services(() => Promise.reject(new HttpError('x', null))).maps.autocomplete({ input: 'a', sessionToken: 't', language: 'en', country: 'rw' }),
    ).rejects.toThrow();
  });
});
