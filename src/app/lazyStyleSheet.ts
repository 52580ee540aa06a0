/** Phones compile their style sheets natively: nothing to do there. */
export {};
