/**
 * Qualifiers of SR26 names, lower case → Russian. "#" stands for a number of the source;
 * "[м|ж|ср|мн]" are the forms of an adjective; "|m", "|f", "|n", "|pl" mark a noun whose
 * gender the adjectives of the same qualifier take; "" drops the term. Written by us.
 */
import { TERMS_COOKING } from './termsCooking';
import { TERMS_MEAT } from './termsMeat';
import { TERMS_TAIL } from './termsTail';
import { TERMS_WORDS } from './termsWords';

/** Words whose sense in plant foods is not the meat one: kidney beans are "кидни", not "почка". */
const PLANT_SENSES: Record<string, string> = { kidney: 'кидни' };

export const TERMS: Record<string, string> = { ...TERMS_TAIL, ...TERMS_WORDS, ...TERMS_MEAT, ...TERMS_COOKING, ...PLANT_SENSES };

/** Meat, poultry and fish read their own terms first ("with skin" is "с кожей" there, "с кожурой" elsewhere). */
export const TERMS_FOR_ANIMALS: Record<string, string> = { ...TERMS, ...TERMS_MEAT };
