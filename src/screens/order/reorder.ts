/**
 * Turns a placed order, as "/order-details/" returns it, back into the values of the order
 * summary: the address, the payment mode, the comment and the cart lines (without their
 * product discounts, which the merchant may have changed since).
 */
import { CartItem } from '../../model/CartItem';
import { ClientInformation } from '../../model/ClientInformation';
import { DeliveryLocation } from '../../model/DeliveryLocation';
import { isJsonObject, type JsonObject } from '../../model/decode';
import { PaymentMode } from '../../model/PaymentMode';
import { Addon, AddonItem, Product, ProductPrice } from '../../model/Product';
import type { User } from '../../model/User';
import { numberOf as real, objectsOf } from './orderBill';

/** An integer, also from a text of digits (the order writes some ids as texts). */
function whole(value: unknown): number | null {
  const n = real(value);
  // Fractions and integers too large to be exact give null instead of a rounded value, so 2.5
  // never becomes the id 2.
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

function textOf(value: unknown): string | null {
  // An absent value stays null here, unlike in shownText, where it becomes the text "null"; a
  // number such as 12 becomes "12".
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

/**
 * A section that is absent or no object reads as an empty one, so its fields come out null and the
 * other sections are still restored.
 */
function objectAt(reply: JsonObject, key: string): JsonObject {
  const value = reply[key];
  return isJsonObject(value) ? value : {};
}

export interface ReorderValues {
  clientInformation: ClientInformation;
  deliveryLocation: DeliveryLocation;
  notes: string | null;
  paymentMode: PaymentMode;
  /**
   * Keeps the order of "order_details"; entries that are no objects are dropped, and a value that
   * is no array gives an empty cart.
   */
  cartItems: CartItem[];
}

/**
 * Everything comes from the reply except the telephone, for which the user's own number is the
 * fallback.
 */
export function reorderValues(reply: JsonObject, user: User): ReorderValues {
  // Feeds both the client information and the delivery location, so the two agree on coordinates,
  // street, phone and house number. The latitude is read under the key "latitute", exactly as
  // spelled.
  const dl = objectAt(reply, 'delivery_location');
  const pg = objectAt(reply, 'payment_gateway');
  const oi = objectAt(reply, 'order_information');
  // Null, absent and empty all mean that no number was stored; a number stored as digits is turned
  // into text.
  const telephone = pg.telephone === null || pg.telephone === undefined || pg.telephone === '' ? user.clientPhone : textOf(pg.telephone);
  return {
    clientInformation: new ClientInformation({
      clientId: whole(dl.client_id),
      latitude: real(dl.latitute),
      longitude: real(dl.longitude),
      streetName: textOf(dl.street_name),
      contactPhone: textOf(dl.contact_phone),
      areaName: textOf(dl.area_name),
      houseNumber: textOf(dl.house_number),
    }),
    deliveryLocation: new DeliveryLocation({
      id: whole(dl['location-id']),
      latitude: real(dl.latitute),
      longitude: real(dl.longitude),
      locationName: textOf(dl.area_name),
      street: textOf(dl.street_name),
      clientId: whole(dl.client_id),
      contactPhone: textOf(dl.contact_phone),
      houseNumber: textOf(dl.house_number),
      isSelected: true,
    }),
    notes: textOf(oi.notes),
    paymentMode: new PaymentMode({ paymentType: textOf(pg.pay_type), paymentName: textOf(pg.pay_name), telephone }),
    cartItems: objectsOf(reply.order_details).map((line) => {
      // A line without a price object is kept, with null for its price id, name and amount.
      const price = isJsonObject(line.price) ? line.price : {};
      // The unit price fills both price and productPrice.amount, and the explicit 0 keeps the old
      // discount out of the new cart.
      return new CartItem({
        name: textOf(line.item_name),
        price: real(price.price),
        productId: whole(line.item_id),
        productCount: whole(line.item_quantity),
        category: whole(line.category_id),
        containerCharge: real(line.packaging_fee),
        productPrice: new ProductPrice({ id: whole(price.id), name: textOf(price.name), amount: real(price.price) }),
        product: new Product({ discountPercentage: 0 }),
        addons: objectsOf(line.sub_item).map(
          (group) =>
            new Addon({
              id: whole(group.id),
              name: textOf(group.name),
              addonItemList: objectsOf(group.addon_list).map(
                (addon) => new AddonItem({ id: whole(addon.id), name: textOf(addon.name), price: real(addon.price) }),
              ),
            }),
        ),
      });
    }),
  };
}
