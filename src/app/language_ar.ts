import type { TextTable } from '../base/texts';

/** Every folder's texts in this language, by catalogue file: one chunk, loaded when the language is chosen. */
export default import.meta.glob<TextTable>('../*/texts/ar.ts', { eager: true, import: 'default' });
