/**
 * English label for closing; the other languages take their type from it.
 */
export default {
  close: 'Close',
};
