import { bookShelf, rows, type StatementBook } from "./statements";
import type { WorldDriver } from "./World";

type Week = [rango: string, texto: string, neta: string, incentivo: string];

const EMPTY_WEEK: Week = ["", "", "", ""];

interface Month {
  rango: string;
  neta: string;
  incentivo: string;
  combustibleConsum: string;
  combustibleResult: string;
  propinasRango: string;
  propinasIncentivo: string;
  totalIncentivo: string;
}

/** An incentive statement with all 29 keys: weeks given are weekly figures, none makes it monthly. */
function statement(period: string, weeks: Week[], month: Month): Record<string, string> {
  const out: Record<string, string> = { period };
  for (let n = 1; n <= 5; n++) {
    const [rango, texto, neta, incentivo] = weeks[n - 1] ?? EMPTY_WEEK;
    Object.assign(out, {
      [`semana${n}Rango`]: rango,
      [`semana${n}Texto`]: texto,
      [`semana${n}Neta`]: neta,
      [`semana${n}Incentivo`]: incentivo,
    });
  }
  return {
    ...out,
    mesRango: month.rango,
    mesNeta: month.neta,
    mesIncentivo: month.incentivo,
    mesCombustibleConsum: month.combustibleConsum,
    mesCombustibleResult: month.combustibleResult,
    propinasRango: month.propinasRango,
    propinasIncentivo: month.propinasIncentivo,
    totalIncentivo: month.totalIncentivo,
  };
}

const month = (rango: string, values: Partial<Month>): Month => ({
  rango,
  neta: "",
  incentivo: "",
  combustibleConsum: "",
  combustibleResult: "",
  propinasRango: rango,
  propinasIncentivo: "",
  totalIncentivo: "",
  ...values,
});

/** A weekly statement with five weeks (January). */
const enero = statement(
  "Enero 2026",
  [
    ["29/12 - 04/01", "Semana 1", "612,40 €", "30,00 €"],
    ["05/01 - 11/01", "Semana 2", "1.104,75 €", "65,00 €"],
    ["12/01 - 18/01", "Semana 3", "987,10 €", "45,00 €"],
    ["19/01 - 25/01", "Semana 4", "1.250,00 €", "80,00 €"],
    ["26/01 - 01/02", "Semana 5", "830,55 €", "40,00 €"],
  ],
  month("01/01 - 31/01", {
    neta: "4.784,80 €",
    incentivo: "260,00 €",
    propinasIncentivo: "37,20 €",
    totalIncentivo: "297,20 €",
  }),
);

/** A weekly statement of four weeks: no fifth week. */
const febrero = statement(
  "Febrero 2026",
  [
    ["02/02 - 08/02", "Semana 1", "1.020,00 €", "55,00 €"],
    ["09/02 - 15/02", "Semana 2", "948,30 €", "45,00 €"],
    ["16/02 - 22/02", "Semana 3", "1.175,60 €", "70,00 €"],
    ["23/02 - 01/03", "Semana 4", "1.060,20 €", "60,00 €"],
  ],
  month("01/02 - 28/02", {
    neta: "4.204,10 €",
    incentivo: "230,00 €",
    propinasIncentivo: "22,80 €",
    totalIncentivo: "252,80 €",
  }),
);

/** A monthly statement: the month's gross incentive, tips and fuel, no weeks and no total. */
const marzo = statement(
  "Marzo 2026",
  [],
  month("01/03 - 31/03", {
    neta: "4.512,00 €",
    incentivo: "318,40 €",
    combustibleConsum: "5,9 l/100 km",
    combustibleResult: "25,00 €",
    propinasIncentivo: "41,15 €",
  }),
);

/** A monthly statement whose incentive the office cannot tell yet. */
const octubre = statement(
  "Octubre 2026",
  [],
  month("01/10 - 31/10", {
    neta: "3.980,45 €",
    incentivo: "N/A",
    combustibleConsum: "6,4 l/100 km",
    combustibleResult: "0,00 €",
    propinasIncentivo: "18,60 €",
  }),
);

const septiembre = statement(
  "Septiembre 2026",
  [
    ["01/09 - 07/09", "Semana 1", "990,00 €", "50,00 €"],
    ["08/09 - 14/09", "Semana 2", "1.030,10 €", "55,00 €"],
    ["15/09 - 21/09", "Semana 3", "875,25 €", "35,00 €"],
    ["22/09 - 28/09", "Semana 4", "1.120,90 €", "65,00 €"],
  ],
  month("01/09 - 30/09", {
    neta: "4.016,25 €",
    incentivo: "205,00 €",
    propinasIncentivo: "15,40 €",
    totalIncentivo: "220,40 €",
  }),
);

const viajes = (dias: [string, string][]) => rows(...dias);

function demo(driver: WorldDriver): StatementBook {
  switch (driver.userName) {
    case "lucia":
      return {
        statements: { 1: enero, 2: febrero, 3: marzo },
        details: {
          "1/1": viajes([
            ["Lunes 29/12", "98,20 €"],
            ["Martes 30/12", "120,00 €"],
            ["Viernes 02/01", "394,20 €"],
          ]),
          "1/5": viajes([
            ["Lunes 26/01", "410,30 €"],
            ["Sábado 31/01", "420,25 €"],
          ]),
          "1/-1": viajes([["Propinas en la aplicación", "37,20 €"]]),
          "2/2": viajes([
            ["Lunes 09/02", "301,00 €"],
            ["Miércoles 11/02", "647,30 €"],
          ]),
          "3/0": viajes([
            ["Horas en servicio", "168 h"],
            ["Viajes", "412"],
            ["Facturación neta", "4.512,00 €"],
          ]),
          "3/-1": viajes([
            ["Propinas en la aplicación", "35,15 €"],
            ["Propinas en efectivo", "6,00 €"],
          ]),
          // The fuel detail of March is empty.
        },
      };
    case "javier":
      return {
        statements: { 10: septiembre, 11: octubre },
        details: { "11/0": viajes([["Facturación neta", "3.980,45 €"]]) },
      };
    case "carmen":
      return {
        statements: {
          20: { ...octubre, period: "Noviembre 2026" },
          21: { ...septiembre, period: "Diciembre 2026" },
        },
        details: {},
      };
    default:
      return { statements: {}, details: {} };
  }
}

/** Each driver's incentive statements and their details. */
export const incentives = bookShelf(demo);

/**
 * The office's incentive conditions (HTML). The script must never run in the app: a browser test checks
 * that the global it would set stays unset.
 */
export const INCENTIVE_INFO_MARKER = "__incentivoHostil";

export const DEMO_INCENTIVE_INFO =
  "<h3>Condiciones del incentivo</h3>" +
  "<p>El incentivo semanal se calcula sobre la <strong>facturación neta</strong> de cada semana:</p>" +
  "<ul><li>Desde 900 €: 35 €</li><li>Desde 1.000 €: 55 €</li><li>Desde 1.200 €: 80 €</li></ul>" +
  "<p>Las propinas se abonan íntegras con la nómina del mes.</p>" +
  `<script>window.${INCENTIVE_INFO_MARKER} = true</script>`;

const infos = new WeakMap<WorldDriver, string>();

export function incentiveInfoOf(driver: WorldDriver): string {
  return infos.get(driver) ?? DEMO_INCENTIVE_INFO;
}

export function setIncentiveInfo(driver: WorldDriver, html: string): void {
  infos.set(driver, html);
}
