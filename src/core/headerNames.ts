/** The eight headers of every API request, in their order. Shared with the demo API's CORS answer. */
export const HEADER_NAMES = [
  'user-agent',
  'user-agent-min',
  'veskid',
  'authorization',
  'client-id',
  'device-id',
  'app-version',
  'city-name',
] as const;
