/** The texts that several pages show alike, written once. */

/** A request that failed, or a reply the page cannot use. */
export const REQUEST_FAILED = 'Error Occured please try again';

export const FIRST_NAME_REQUIRED = 'First name is required';
export const LAST_NAME_REQUIRED = 'Last Name Field is required';
export const PASSWORD_REQUIRED = 'Password Field is required';
export const PASSWORD_MISMATCH = 'Password mismatch';
export const PHONE_REQUIRED = 'Telephone number is required';
export const PHONE_INVALID = 'Invalid telephone number';
export const AREA_REQUIRED = 'Area name is required';
export const REJECT_OFFER_QUESTION = 'Are you sure you want to reject this offer';
