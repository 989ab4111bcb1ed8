/*
 * Checks `isPaymentPageAddress` against a table of address, API base URL and expected answer. The
 * API is passed in by each row, so the results do not depend on the build's own config.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentPageAddress } from './paymentAddress';

const SECURE_API = 'https://api.dorvanel.rw:8443/api';
const DEMO_API = 'http://localhost:4010/api';

describe('isPaymentPageAddress', () => {
  it.each([
    ['https://pay.example.rw/checkout/7', SECURE_API, true],
    ['https://pay.example.rw/checkout/7', DEMO_API, true],
    // Plain http only for a build whose own API is plain http (the local demo server).
    ['http://localhost:4010/api/card-payment/7', SECURE_API, false],
    ['http://127.0.0.1/pay/7', SECURE_API, false],
    ['http://[::1]/pay/7', SECURE_API, false],
    ['http://localhost:4010/api/card-payment/7', DEMO_API, true],
    ['http://127.0.0.1/pay/7', 'http://127.0.0.1:4010/api', true],
    ['http://pay.example.rw/checkout/7', DEMO_API, false],
    ['javascript:alert(1)', DEMO_API, false],
    ['file:///etc/passwd', DEMO_API, false],
    ['', DEMO_API, false],
    ['https://pay.example.rw/checkout/7', '', true],
    ['http://localhost/pay/7', '', false],
  ])('%s with the API at %j: %s', (address, api, allowed) => {
    expect(isPaymentPageAddress(address, api)).toBe(allowed);
  });
});
