import { randomBytes } from "node:crypto";
import type { WorldDriver } from "./World";

/** One recorded wash, as the legacy server lists it. */
export interface WashJson {
  Id: number;
  /** As the office writes it; the app shows it unchanged. */
  FechaLavado: string;
}

const demoWashes: Record<string, WashJson[]> = {
  lucia: [
    { Id: 1234, FechaLavado: "14/03/2026 08:12" },
    { Id: 1187, FechaLavado: "02/03/2026 17:40" },
    { Id: 1102, FechaLavado: "19/02/2026 07:55" },
  ],
  javier: [{ Id: 1240, FechaLavado: "15/03/2026 13:05" }],
  carmen: [],
};

/** One driver's car washes on the legacy server: the list's texts, the washes and the tokens issued. */
export class WashDesk {
  /** The list answer's "code"; the app does not look at it. */
  code = 1;
  cabecera: string;
  mensaje: string;
  /** null: the list answer carries no "extra". */
  lavados: WashJson[] | null;
  /** The token answer's code and message when it is not 1 (refused). */
  tokenCode: number;
  tokenMessage: string;
  /** Every token issued, oldest first. */
  readonly tokens: string[] = [];

  constructor(driver: WorldDriver, pre: boolean) {
    const matricula = driver.data.vehiculoAsignado?.matricula ?? null;
    const suffix = pre ? " (PRE)" : "";
    this.lavados = structuredClone(demoWashes[driver.userName] ?? []);
    if (matricula === null) {
      this.cabecera = `Sin vehículo asignado${suffix}`;
      this.mensaje = "No puede solicitar lavados sin un vehículo asignado";
      this.tokenCode = 0;
      this.tokenMessage = "No tiene ningún vehículo asignado";
    } else {
      this.cabecera = `Vehículo ${matricula}${suffix}`;
      this.mensaje = this.lavados.length === 0 ? "Este vehículo no tiene lavados registrados" : "";
      this.tokenCode = 1;
      this.tokenMessage = "";
    }
  }

  /** A new single-use token for the car-wash page. */
  issueToken(): string {
    const token = randomBytes(12).toString("hex").toUpperCase();
    this.tokens.push(token);
    return token;
  }
}

const desks = new WeakMap<WorldDriver, WashDesk>();

/** The driver's washes, the demo ones the first time they are asked for (a world's reset starts afresh). */
export function washesOf(driver: WorldDriver, pre: boolean): WashDesk {
  let desk = desks.get(driver);
  if (!desk) {
    desk = new WashDesk(driver, pre);
    desks.set(driver, desk);
  }
  return desk;
}
