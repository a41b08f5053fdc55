/**
 * Names of common foods read one by one (NDB number → Russian name), used instead of the
 * glossary's composed name. Written by us.
 */
export const commonFoodNames: Record<string, string> = {};
