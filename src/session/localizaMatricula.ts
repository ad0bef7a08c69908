import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { holder } from "../frame/registry";
import { showError } from "../kit/dialogs";
import { answerValue } from "../net/answerValues";
import { credencialesExtraccion } from "../net/extraccion";
import { ERROR_INESPERADO } from "../net/failures";
import { NoMapApplication } from "../platform/MapLauncher";
import { platform } from "../platform/platform";
import type { DatosConductorDto } from "./DatosConductorDto";
import { VehiculoProvider } from "./VehiculoProvider";

const DECIMAL = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A coordinate sent as decimal text within its range, or null for anything else ("", "abc", "1e3", 95). */
export function coordenada(value: unknown, limite: number): number | null {
  if (typeof value !== "string" || !DECIMAL.test(value)) return null;
  const number = Number(value);
  return Math.abs(number) <= limite ? number : null;
}

export function sinDatosDeLocalizacion(): string {
  return tr("No hay datos de localización", "-", "No location data");
}

/**
 * "Localizar matrícula": asks the extraction service where the assigned vehicle is and shows it in the
 * phone's map application, the marker titled with the plate of the vehicle in use. No position (or one
 * that is not a pair of decimal coordinates) says there is no location data; a failed request and a
 * phone without a map application say so in the error dialog.
 */
export async function localizaMatricula(conductor: DatosConductorDto): Promise<void> {
  const status = await holder(VehiculoProvider).localizaVehiculo({
    ...credencialesExtraccion(),
    matricula: conductor.matriculaVehiculoAsignado,
  });
  if (status.code !== 1) {
    // The request layer gives no text of its own here: the driver still learns that it failed.
    await showError(status.message || ERROR_INESPERADO);
    return;
  }
  const latitude = coordenada(answerValue(status.extra, "text1"), 90);
  const longitude = coordenada(answerValue(status.extra, "text2"), 180);
  if (latitude === null || longitude === null) {
    await showError(sinDatosDeLocalizacion());
    return;
  }
  try {
    await platform.mapLauncher.showMarker({ latitude, longitude, title: conductor.matricula ?? "" });
  } catch (error) {
    log("vehicle position not shown:", error);
    await showError(
      error instanceof NoMapApplication
        ? tr(
            "No hay ninguna aplicación de mapas instalada",
            "Aucune application de cartes installée",
            "No map application installed",
          )
        : ERROR_INESPERADO,
    );
  }
}
