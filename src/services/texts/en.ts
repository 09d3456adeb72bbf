/**
 * English interface texts, whose inferred type the translations are typed against.
 */
export default {
  language: 'Language',
  languageCaption: 'Language:',
  loadingLanguages: 'Loading languages',
  tryLoadAgain: 'Try load again',
};
