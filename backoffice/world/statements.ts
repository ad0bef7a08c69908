import type { WorldDriver } from "./World";

/** One row of a detail list, as the extraction service sends it. */
export interface DetailRowJson {
  text1: string;
  text2: string;
}

/**
 * The statements the extraction service holds for a driver (incentives or cash): one object per period
 * id, and the detail rows of each line under "<period id>/<kind>". Statements are kept as JSON values, so
 * that a test or the office can seed a malformed one; a detail the office never filled is empty.
 */
export interface StatementBook {
  statements: Record<string, unknown>;
  details: Record<string, DetailRowJson[]>;
}

/** What the office sends to change a driver's book: the statements and details given replace theirs. */
export interface BookChange {
  statements?: Record<string, unknown>;
  details?: Record<string, DetailRowJson[]>;
}

/** A book per driver, made from `demo` the first time it is read. */
export function bookShelf(demo: (driver: WorldDriver) => StatementBook) {
  const books = new WeakMap<WorldDriver, StatementBook>();
  const bookOf = (driver: WorldDriver): StatementBook => {
    let book = books.get(driver);
    if (!book) {
      book = demo(driver);
      books.set(driver, book);
    }
    return book;
  };
  return {
    bookOf,
    change(driver: WorldDriver, change: BookChange): void {
      const book = bookOf(driver);
      Object.assign(book.statements, structuredClone(change.statements ?? {}));
      Object.assign(book.details, structuredClone(change.details ?? {}));
    },
  };
}

/** Detail rows from label and value pairs. */
export const rows = (...pairs: [string, string][]): DetailRowJson[] =>
  pairs.map(([text1, text2]) => ({ text1, text2 }));
