import { AppLocalizations } from "./AppLocalizations";

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = "en") {
    super(localeName);
  }
}
