import { ChangeNotifier } from "../frame/ChangeNotifier";

/**
 * The switches of the panels laid over the screens (personal data, password, priority-zone map, the
 * clock-out choice, password recovery): a panel shows while its switch is on and hides itself by clearing
 * it. A new screen that shows a panel watches this holder. `UsuarioProvider` keeps the switches and their
 * setters under the same names for the flows and screens that use them there; its setters notify its own
 * watchers too, so a screen that watches the session for a panel (the login screen, the clock-out choice)
 * is still redrawn.
 */
export class PanelsProvider extends ChangeNotifier {
  muestraCambioDatosPersonales = false;
  muestraCambioPass = false;
  muestraMapaZona = false;
  muestraFichajeCierreModal = false;
  muestraRecuperar = false;

  setMuestraRecuperar(value: boolean): void {
    this.muestraRecuperar = value;
    this.notifyListeners();
  }

  setMuestraCambioDatosPersonales(value: boolean): void {
    this.muestraCambioDatosPersonales = value;
    this.notifyListeners();
  }

  setMuestraCambioPass(value: boolean): void {
    this.muestraCambioPass = value;
    this.notifyListeners();
  }

  setMuestraMapaZona(value: boolean): void {
    this.muestraMapaZona = value;
    this.notifyListeners();
  }

  setMuestraFichajeCierreModal(value: boolean): void {
    this.muestraFichajeCierreModal = value;
    this.notifyListeners();
  }
}
