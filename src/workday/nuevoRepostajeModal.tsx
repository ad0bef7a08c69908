import { tr } from "../frame/languages";
import { showRoundedDialog } from "../kit/dialogs";

/** The refuel dialog: a title, a line of text and "Ok". It records nothing; a tap outside closes it too. */
export function nuevoRepostajeModal(): void {
  void showRoundedDialog({
    name: "nuevoRepostajeModal",
    title: tr("Nuevo Repostaje", "Nouveau Ravitaillement", "New Refueling"),
    text: tr("Introduzca los litros", "Introduisez les litres", "Enter litres"),
    buttons: [{ label: "Ok", value: true }],
  });
}
