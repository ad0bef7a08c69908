// The splash screen's words, shared by the React screen and the page's own first paint (which shows them
// before the app's script has arrived). Nothing here may import the app: the build reads it too.

/** The connection-check text in each of the app's languages. */
export const TEXTO_SPLASH = {
  es: "Comprobando Conexión",
  fr: "Vérifiant connexion",
  en: "Checking connection",
} as const;
