/**
 * English labels; the type of this object shapes the translations.
 */
export default {
  decline: 'DECLINE',
  accept: 'ACCEPT',
};
