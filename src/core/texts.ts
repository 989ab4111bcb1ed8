/** The texts that several pages show alike. */

/** A request that failed or a reply the page cannot use. */
export const REQUEST_FAILED = 'Error Occured please try again';
