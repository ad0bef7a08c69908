import { onePagePdf } from "./attachments";
import type { WorldDriver } from "./World";

/** One payslip as the legacy server lists it. */
export interface PayslipJson {
  Id: number;
  Nombre: string;
}

/** A payslip the office holds: its row, the "content-disposition" it is sent with (null: none), its lines. */
export interface Payslip extends PayslipJson {
  disposition: string | null;
  lines: string[];
}

/** What the office writes to publish a payslip. */
export interface NewPayslip {
  nombre: string;
  /** The name after "filename=", exactly as sent; default "Nomina_<id>.pdf". */
  fileName?: string;
}

const MONTHS = [
  "Enero",
  "Febrero",
  "Marzo",
  "Abril",
  "Mayo",
  "Junio",
  "Julio",
  "Agosto",
  "Septiembre",
  "Octubre",
  "Noviembre",
  "Diciembre",
];

function lines(nombre: string, net: number): string[] {
  return [
    "Vialo Cars Movilidad S.L.",
    `Periodo: ${nombre}`,
    "Salario base ........................ 1.260,00 EUR",
    "Plus de nocturnidad .................... 84,50 EUR",
    `Líquido a percibir .................. ${net.toFixed(2).replace(".", ",")} EUR`,
  ];
}

/**
 * The demo payslips: the last months' payslips (the first of them named with quotes around the file
 * name), one whose name tries to climb out of the app's folder ("../../evil.pdf") and one the server sends
 * without a "content-disposition".
 */
function demoPayslips(today: Date): Payslip[] {
  const payslips: Payslip[] = [];
  for (let back = 1; back <= 4; back++) {
    const month = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const nombre = `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
    const file = `Nomina_${month.getFullYear()}_${String(month.getMonth() + 1).padStart(2, "0")}.pdf`;
    payslips.push({
      Id: 5100 + back,
      Nombre: nombre,
      disposition: back === 2 ? `attachment; filename="${file}"` : `attachment; filename=${file}`,
      lines: lines(nombre, 1215.71 - back * 10),
    });
  }
  payslips.push({
    Id: 5190,
    Nombre: "Paga extraordinaria",
    disposition: "attachment; filename=../../evil.pdf",
    lines: lines("Paga extraordinaria", 630),
  });
  payslips.push({
    Id: 5191,
    Nombre: "Certificado de retenciones",
    disposition: null,
    lines: lines("Certificado", 0),
  });
  return payslips;
}

/** One driver's payslips, in the order the server lists them, and the downloads the app asked for. */
export class PayslipDrawer {
  readonly payslips: Payslip[];
  readonly downloads: number[] = [];
  #nextId = 5200;

  constructor(payslips: Payslip[]) {
    this.payslips = payslips;
  }

  list(): PayslipJson[] {
    return this.payslips.map(({ Id, Nombre }) => ({ Id, Nombre }));
  }

  /** The payslip and its PDF, counting the download; null when there is none of that id. */
  download(id: number): { payslip: Payslip; pdf: Buffer } | null {
    const payslip = this.payslips.find((p) => p.Id === id);
    if (!payslip) return null;
    this.downloads.push(id);
    return { payslip, pdf: onePagePdf(`Nómina: ${payslip.Nombre}`, payslip.lines) };
  }

  /** The office publishes a payslip: first in the list. */
  add({ nombre, fileName }: NewPayslip): PayslipJson {
    const Id = this.#nextId++;
    const file = fileName ?? `Nomina_${Id}.pdf`;
    this.payslips.unshift({
      Id,
      Nombre: nombre,
      disposition: `attachment; filename=${file}`,
      lines: lines(nombre, 1200),
    });
    return { Id, Nombre: nombre };
  }

  clear(): void {
    this.payslips.length = 0;
  }
}

const drawers = new WeakMap<WorldDriver, PayslipDrawer>();

/** The driver's payslips: the demo ones the first time they are asked for; david has none. */
export function payslipsOf(driver: WorldDriver): PayslipDrawer {
  let drawer = drawers.get(driver);
  if (!drawer) {
    drawer = new PayslipDrawer(driver.userName === "david" ? [] : demoPayslips(new Date()));
    drawers.set(driver, drawer);
  }
  return drawer;
}
