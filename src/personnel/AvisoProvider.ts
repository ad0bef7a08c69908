import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { nextFrame } from "../frame/steps";
import { Status } from "../net/Status";
import type { Aviso } from "./Aviso";
import { Avisos } from "./Avisos";
import { avisos } from "./avisoRequests";

/** The rows of each block of the notice list. */
const TAMANO_BLOQUE = 15;
/** From this length on, a list is drawn a frame after it was read. */
const LISTA_LARGA = 1000;

/**
 * A whole number written in decimal (blanks around it allowed), or null for anything else: "", "3.0",
 * "1e3", "0x10", a number too large to hold exactly.
 */
export function leeEntero(texto: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(texto)) return null;
  const numero = Number.parseInt(texto, 10);
  return Number.isSafeInteger(numero) ? numero : null;
}

/**
 * The list in an answer's `extra`, or null (logged) when it is not a list of notices. A list of thousands
 * is read in steps, and handed on a frame after its last step: reading it and drawing it never share a frame.
 */
async function leeLista(status: Status, operacion: string): Promise<Aviso[] | null> {
  let lista: Aviso[];
  try {
    lista = (await Avisos.fromJsonListInSteps(status.extra)).items;
  } catch (error) {
    log(`Aviso/${operacion}: the answer holds no list of notices:`, status.message, error);
    return null;
  }
  if (lista.length >= LISTA_LARGA) await nextFrame();
  return lista;
}

/**
 * The driver's notices, shared by the list, the detail and the two unread badges. The list is taken
 * block by block: each list or block answer replaces the whole list and moves the start of the next
 * block on by one block. None of the requests looks at the answer's `code`: the list and the count are
 * taken from `extra` and `aux` whatever it says.
 */
export class AvisoProvider extends ChangeNotifier {
  /** First row (from 1) of the next block to ask for. */
  posicionInicio = 1;
  /** Rows per block; it never changes. */
  readonly tamanoBloque = TAMANO_BLOQUE;
  /** Unread notices, as the server last counted them. */
  numeroPendientes = 0;
  /** What the list screen shows: null until the first list answer, then always a list. */
  listaAvisos: Aviso[] | null = null;
  /** The unread-count request on its way, shared by every caller until it ends. */
  #cuenta: Promise<Status> | null = null;

  /** The whole list, and the unread count with it; true when the answer held a list. */
  async listadoConductor(): Promise<boolean> {
    const status = await avisos.listadoConductor();
    const lista = await leeLista(status, "ListadoConductor");
    const pendientes = leeEntero(status.aux);
    if (lista !== null) this.#takeBlock(lista);
    if (pendientes !== null) this.numeroPendientes = pendientes;
    if (lista !== null || pendientes !== null) this.notifyListeners();
    return lista !== null;
  }

  /**
   * The next block, from the start position as it is when the call starts: a call made before an
   * earlier answer has moved the position on asks for the same block again. True when the answer held a
   * list.
   */
  async listadoConductorBloque(): Promise<boolean> {
    const bloque = avisos.listadoConductorBloque(this.posicionInicio, this.tamanoBloque);
    const lista = await leeLista(await bloque, "ListadoConductorBloque");
    if (lista === null) return false;
    this.#takeBlock(lista);
    this.notifyListeners();
    return true;
  }

  /**
   * Marks a notice read; the answer's list replaces the list. A failed or unreadable answer keeps the
   * list as it was (the driver still has those notices) and tells nobody.
   */
  async marcarLeido(id: number): Promise<void> {
    const status = await avisos.marcarLeido(id);
    const lista = await leeLista(status, "MarcarLeido");
    if (lista === null) return;
    this.listaAvisos = lista;
    this.notifyListeners();
  }

  /**
   * Asks for the unread count. When the answer's `aux` is not a whole number (as after any failed
   * request) the count stays, nobody is told, and the result is a failure "Fallo". One request at a time:
   * a call while one is on its way shares its answer. A failure shows no dialog: the badges keep the
   * count they hold.
   */
  cantidadPendientes(): Promise<Status> {
    this.#cuenta ??= this.#pideCantidad().finally(() => {
      this.#cuenta = null;
    });
    return this.#cuenta;
  }

  async #pideCantidad(): Promise<Status> {
    const status = await avisos.numeroTotalSinLeer();
    const pendientes = leeEntero(status.aux);
    if (pendientes === null) return Status.failure("Fallo");
    this.numeroPendientes = pendientes;
    this.notifyListeners();
    return status;
  }

  /** Back to the first block with an empty list, for the next opening of the list; nobody is told. */
  reiniciaMensajes(): void {
    this.posicionInicio = 1;
    this.listaAvisos = [];
  }

  #takeBlock(lista: Aviso[]): void {
    this.listaAvisos = lista;
    this.posicionInicio += this.tamanoBloque;
  }
}
