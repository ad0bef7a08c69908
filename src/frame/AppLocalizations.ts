/**
 * The app's text object for one language. The texts themselves are written where they are used and picked
 * by the class of the active object (`tr`); the object carries only its language.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}
}
