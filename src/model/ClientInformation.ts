import { record, unread } from './decode';
import type { DeliveryLocation } from './DeliveryLocation';

// Never read from the server; the pickup request sends it with the field names themselves as keys.
const ClientInformationRecord = record(
  'ClientInformation',
  [
    ['clientId',     null, unread<number>()],
    ['latitude',     null, unread<number>()],
    ['longitude',    null, unread<number>()],
    ['streetName',   null, unread<string>()],
    ['contactPhone', null, unread<string>()],
    ['areaName',     null, unread<string>()],
    ['houseNumber',  null, unread<string>()],
  ],
  { writeFieldNames: true },
);

/** The chosen address as it travels to the order summary, the order and the trade-in pickup. */
export const ClientInformation = Object.assign(ClientInformationRecord, {
  /** The chosen address, for the signed-in customer `clientId` (the address's own owner is not used). */
  fromDeliveryLocation(address: DeliveryLocation, clientId: number | null): ClientInformation {
    return new ClientInformationRecord({
      clientId,
      latitude: address.latitude,
      longitude: address.longitude,
      streetName: address.street,
      contactPhone: address.contactPhone,
      areaName: address.locationName,
      houseNumber: address.houseNumber ?? 'None',
    });
  },
});
export type ClientInformation = InstanceType<typeof ClientInformationRecord>;
