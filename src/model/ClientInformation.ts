import { assign, textForm, type Init, type JsonObject } from './decode';
import type { DeliveryLocation } from './DeliveryLocation';

/** The chosen address as it travels to the order summary, the order and the trade-in pickup. */
export class ClientInformation {
  clientId: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  streetName: string | null = null;
  contactPhone: string | null = null;
  areaName: string | null = null;
  houseNumber: string | null = null;

  constructor(init: Init<ClientInformation> = {}) {
    assign(this, init);
  }

  /** The chosen address, for the signed-in customer `clientId` (the address's own owner is not used). */
  static fromDeliveryLocation(address: DeliveryLocation, clientId: number | null): ClientInformation {
    return new ClientInformation({
      clientId,
      latitude: address.latitude,
      longitude: address.longitude,
      streetName: address.street,
      contactPhone: address.contactPhone,
      areaName: address.locationName,
      houseNumber: address.houseNumber ?? 'None',
    });
  }

  /** The form the pickup request sends: the field names themselves as keys. */
  toJson(): JsonObject {
    return {
      clientId: this.clientId,
      latitude: this.latitude,
      longitude: this.longitude,
      streetName: this.streetName,
      contactPhone: this.contactPhone,
      areaName: this.areaName,
      houseNumber: this.houseNumber,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['clientId', this.clientId],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['streetName', this.streetName],
      ['contactPhone', this.contactPhone],
      ['areaName', this.areaName],
      ['houseNumber', this.houseNumber],
    ]);
  }
}
