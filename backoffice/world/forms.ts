import type { WorldDriver } from "./World";

/** A form the driver may start, as the legacy server lists it. */
export interface FormTypeJson {
  Form: string;
  Titulo: string;
  Dpto: string;
  Abierto: boolean;
}

/** A started form: its name, and the page of the instance as a path on the forms host (or a full address). */
export interface PendingForm {
  Nombre: string;
  Url: string;
}

/** The office's procedures every driver of the demo may start. "Form" and "Titulo" differ on purpose. */
const demoTypes: FormTypeJson[] = [
  { Form: "ANTICIPO", Titulo: "Solicitud de anticipo de nómina", Dpto: "Personal", Abierto: true },
  { Form: "PARTE-ACCIDENTE", Titulo: "Parte amistoso de accidente", Dpto: "Flota", Abierto: true },
  { Form: "CAMBIO-TURNO", Titulo: "Petición de cambio de turno", Dpto: "Tráfico", Abierto: false },
];

/** The page of a form instance on the forms host. */
export function instancePath(form: string, id: number): string {
  return `/Extranet/Formularios/Formulario.html?form=${encodeURIComponent(form)}&id=${id}`;
}

/** Pending forms of the demo drivers; the others have none. */
const demoPending: Record<string, PendingForm[]> = {
  lucia: [
    { Nombre: "Solicitud de anticipo de nómina (12/03)", Url: instancePath("ANTICIPO", 501) },
    { Nombre: "Parte amistoso de accidente (02/03)", Url: instancePath("PARTE-ACCIDENTE", 502) },
  ],
};

/** One driver's forms on the legacy server, with what the app asked of it. */
export class FormsDesk {
  pending: PendingForm[];
  types: FormTypeJson[] | null;
  /** The "code" of the next create answers: 1, or 0 (still a success for the app), or -1 (refused). */
  createCode = 1;
  /** Every form identifier the app asked to create, as received, oldest first. */
  readonly createCalls: string[] = [];
  #nextId = 600;

  constructor(userName: string) {
    this.pending = structuredClone(demoPending[userName] ?? []);
    this.types = structuredClone(demoTypes);
  }

  /** Creates an instance of `form`: it is listed as pending; gives its page, or null for no such form. */
  create(form: string): PendingForm | null {
    this.createCalls.push(form);
    const type = this.types?.find((t) => t.Form === form);
    if (type === undefined) return null;
    const instance = { Nombre: type.Titulo, Url: instancePath(type.Form, this.#nextId++) };
    if (this.createCode !== -1) this.pending.unshift(instance);
    return instance;
  }
}

const desks = new WeakMap<WorldDriver, FormsDesk>();

/** The driver's forms, the demo ones the first time they are asked for (a world's reset starts afresh). */
export function formsOf(driver: WorldDriver): FormsDesk {
  let desk = desks.get(driver);
  if (!desk) {
    desk = new FormsDesk(driver.userName);
    desks.set(driver, desk);
  }
  return desk;
}
