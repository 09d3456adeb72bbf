/**
 * Holds the English dashboard strings that the translations take their type from.
 */
export default {
  dashboardPage: 'Dashboard page',
};
