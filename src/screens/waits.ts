/** The Discovery clip gets this long before the first board opens, ended or not. */
export const DISCOVERY_DELAY_MS = 3500;
