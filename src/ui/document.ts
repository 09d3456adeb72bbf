/** Applies app-wide settings to the document: the task title, language, direction and theme variables. */
export function applyDocumentSettings(settings: {
  title: string;
  lang: string;
  dir: 'ltr' | 'rtl';
  variables: Record<string, string>;
}): void {
  document.title = settings.title;
  const root = document.documentElement;
  root.lang = settings.lang;
  root.dir = settings.dir;
  for (const [k, v] of Object.entries(settings.variables)) root.style.setProperty(k, v);
}
