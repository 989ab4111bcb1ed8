import { get, post } from '../../core/endpoint';
import type { HeaderMap } from '../../core/Superbase';

/** The device's registration: its values as the request headers carry them. */
export const registerDevice = (headers: HeaderMap) =>
  post('/register-device', {
    device_uiid: headers.get('device-id'),
    client_id: headers.get('client-id'),
    device_id: headers.get('veskid'),
    device_platform: headers.get('user-agent-min'),
    'app-version': headers.get('app-version'),
  });

export const allCategories = () => get('/get-all-categories');
