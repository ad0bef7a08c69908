/*
 * Builds the fixed demo cash statements of a driver, chosen by user name, and hands that builder
 * to bookShelf as cashBooks. Each book holds statements under numeric ids and detail rows under
 * "id/column" keys. In those keys 1 stands for the cash collected, 2 for the promotions and 3 for
 * the deposits, so "2/3" lists the deposits of statement 2.
 */
import { bookShelf, rows, type StatementBook } from "./statements";
import type { WorldDriver } from "./World";

/**
 * Amounts are ready-made Spanish-format strings and nothing here computes the balance, so keep it
 * in step by hand: collected less promotions less deposit, as in 530,80 - 40,00 - 450,00 = 40,80.
 */
const cash = (
  period: string,
  cashCollected: string,
  promotions: string,
  cashDeposit: string,
  balance: string,
) => ({
  period,
  cashCollected,
  promotions,
  cashDeposit,
  balance,
});

/**
 * Where detail rows are given they add up to their column: 210,40 + 320,40 makes the 530,80 of
 * statement 2.
 */
function demo(driver: WorldDriver): StatementBook {
  switch (driver.userName) {
    case "lucia":
      return {
        statements: {
          // A statement without its period's range: no heading.
          1: cash("", "412,30 €", "25,00 €", "380,00 €", "7,30 €"),
          2: cash("01/02/2026 - 28/02/2026", "530,80 €", "40,00 €", "450,00 €", "40,80 €"),
          3: cash("01/03/2026 - 31/03/2026", "655,20 €", "35,50 €", "600,00 €", "19,70 €"),
        },
        details: {
          "2/1": rows(["Efectivo 05/02", "210,40 €"], ["Efectivo 14/02", "320,40 €"]),
          "2/2": rows(["Promoción fin de semana", "40,00 €"]),
          "2/3": rows(["Ingreso 20/02", "450,00 €"]),
          "3/1": rows(
            ["Efectivo 03/03", "180,00 €"],
            ["Efectivo 12/03", "245,20 €"],
            ["Efectivo 25/03", "230,00 €"],
          ),
          "3/2": rows(["Promoción aeropuerto", "20,50 €"], ["Código descuento", "15,00 €"]),
          // No deposit rows in March's detail.
        },
      };
    case "javier":
      return {
        statements: {
          10: cash("01/09/2026 - 30/09/2026", "300,00 €", "0,00 €", "300,00 €", "0,00 €"),
          11: cash("01/10/2026 - 31/10/2026", "284,60 €", "12,00 €", "250,00 €", "22,60 €"),
        },
        details: { "11/1": rows(["Efectivo 08/10", "284,60 €"]) },
      };
    case "carmen":
      return {
        statements: { 21: cash("01/12/2026 - 31/12/2026", "120,00 €", "0,00 €", "100,00 €", "20,00 €") },
        details: {},
      };
    // Any other user name, david's included, gets an empty book rather than an error.
    default:
      return { statements: {}, details: {} };
  }
}

/** Each driver's cash statements and their details. */
export const cashBooks = bookShelf(demo);
