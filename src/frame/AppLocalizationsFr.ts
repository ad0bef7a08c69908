/*
 * Passes "fr" to the base class unless the caller names another locale.
 */
import { AppLocalizations } from "./AppLocalizations";

export class AppLocalizationsFr extends AppLocalizations {
  constructor(localeName = "fr") {
    super(localeName);
  }
}
