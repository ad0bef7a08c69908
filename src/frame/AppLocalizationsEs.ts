/*
 * Passes "es" to the base class unless the caller names another locale.
 */
import { AppLocalizations } from "./AppLocalizations";

export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeName = "es") {
    super(localeName);
  }
}
