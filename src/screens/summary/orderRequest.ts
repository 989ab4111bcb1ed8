/*
 * Turns the summary page's values into the plain object that the page stringifies and sends to
 * "/place-order". The builder reads its input without changing it, maps each cart line through
 * orderLine and takes the computed amounts from the CartItem helpers. Missing values pass through
 * two small converters that yield null. The page uses the same voucher test for its bill, so bill
 * and request agree on when a voucher counts.
 */
import {
  calculateContainerCharge,
  calculateTax,
  lineDiscountedAmount,
  orderGrandTotal,
  orderSubTotal,
  type CartItem,
} from '../../model/CartItem';
import type { ClientInformation } from '../../model/ClientInformation';
import type { DeliveryLocation } from '../../model/DeliveryLocation';
import type { Merchant } from '../../model/Merchant';
import type { PaymentMode } from '../../model/PaymentMode';
import type { Voucher } from '../../model/Voucher';

// The "/place-order" body. The order details read the same keys back, so every key is always
// present: a missing value goes out as null, never left out.

type Value = string | number | boolean | null | Value[] | { [key: string]: Value };
export type OrderRequest = { [key: string]: Value };

/**
 * JSON.stringify drops a key whose value is undefined, so undefined becomes null here. Only null
 * and undefined are replaced: 0, false and '' go out as they are.
 */
const v = <T extends Value>(value: T | null | undefined): T | null => value ?? null;
/**
 * An id of 0 still becomes the text "0"; only a missing id stays null.
 */
const idText = (id: number | null | undefined): string | null => (id == null ? null : String(id));

/** A voucher counts when there is one with an id other than 0. */
export function voucherPresent(voucher: Voucher | null | undefined): voucher is Voucher {
  return voucher != null && voucher.id != null && voucher.id !== 0;
}

export interface OrderInput {
  merchant: Merchant;
  cartItems: readonly CartItem[];
  clientInformation: ClientInformation;
  notes: string | null;
  deliveryInstruction: string | null;
  paymentMode: PaymentMode;
  deliveryLocation: DeliveryLocation;
  voucher: Voucher | null;
  /**
   * Null when no charge is known; it is sent as null and handed to the grand total unchanged.
   */
  deliveryCharges: number | null;
}

/**
 * The client and merchant ids are repeated on each line. The price and add-on group ids go out as
 * text, while the ids of the add-on items keep their own type. A line without add-ons gets an
 * empty sub_item list.
 */
function orderLine(line: CartItem, client: ClientInformation, merchant: Merchant): OrderRequest {
  return {
    category_id: v(line.category),
    client_id: v(client.clientId),
    merchant_id: v(merchant.id),
    item_id: v(line.productId),
    item_name: v(line.name),
    packaging_fee: v(line.containerCharge),
    item_quantity: v(line.productCount),
    two_flavors: '0',
    discount: v(line.product?.discountPercentage),
    discounted_amount: lineDiscountedAmount(line),
    price: { id: idText(line.productPrice?.id), name: v(line.productPrice?.name), price: v(line.productPrice?.amount) },
    sub_item: (line.addons ?? []).map((group) => ({
      id: idText(group.id),
      name: v(group.name),
      addon_list: (group.addonItemList ?? []).map((item) => ({ id: v(item.id), name: v(item.name), price: v(item.price) })),
    })),
  };
}

/** The order as "/place-order" takes it, built afresh from the summary's values. */
export function buildOrderRequest(input: OrderInput): OrderRequest {
  const { merchant, cartItems: lines, clientInformation: client, paymentMode: mode, deliveryLocation: place, voucher } = input;
  // A merchant without a tax rate counts as rate 0, in the taxable amount and the grand total
  // alike.
  const tax = merchant.tax ?? 0;
  const delivery = input.deliveryCharges;
  // The voucher is not passed to the grand total, so total carries no deduction for it. A voucher
  // with id 0 gives a null voucher_id in order_information, yet voucher_info is still filled from
  // it.
  return {
    order_information: {
      notes: v(input.notes),
      delivery_instruction: v(input.deliveryInstruction),
      voucher_id: voucherPresent(voucher) ? voucher.id : null,
      client_id: v(client.clientId),
      merchant_id: v(merchant.id),
      packaging_fee: calculateContainerCharge(lines),
      percent_commision: v(merchant.comission),
      taxable_amount: calculateTax(lines, tax),
      delivery_charges: v(delivery),
      sub_total: orderSubTotal(lines),
      total: orderGrandTotal(lines, tax, delivery),
    },
    order_details: lines.map((line) => orderLine(line, client, merchant)),
    payment_gateway: {
      pay_type: v(mode.paymentType),
      pay_name: v(mode.paymentName),
      telephone: v(mode.telephone ?? client.contactPhone),
      image: v(mode.walletLogo ?? mode.paymentLogo),
    },
    delivery_location: {
      client_id: v(client.clientId),
      longitude: v(client.longitude),
      latitute: v(client.latitude),
      'location-id': v(place.id),
      street_name: v(client.streetName),
      area_name: v(client.areaName),
      contact_phone: v(client.contactPhone),
      house_number: v(client.houseNumber),
    },
    voucher_info:
      voucher == null
        ? {}
        : {
            voucher_id: v(voucher.id),
            voucher_name: v(voucher.code),
            voucher_type: v(voucher.type),
            voucher_amount: v(voucher.amount),
            voucher_usage: v(voucher.usage),
          },
  };
}
