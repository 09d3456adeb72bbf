/*
 * Binds the English catalogue to the name 'shell' for text lookups.
 */
import { textsOf } from '../base/texts';
import en from './texts/en';

export const text = textsOf('shell', en);
