import { onePagePdf } from "./attachments";
import type { World } from "./World";

/** One manual or video tutorial as the legacy server lists it. */
export interface ResourceJson {
  Id: number;
  Nombre: string;
  /** 0 manuals, 1 video tutorials. */
  Tipo: number;
  /** 0 UBER, 1 ZAREDOVOVE (anything else is a platform the app does not know). */
  Plataforma: number;
  Tags: string;
}

/** A resource the office holds: its row, the file name it is sent with, or an error object instead of a file. */
export interface Resource extends ResourceJson {
  fileName: string;
  /** Sent as `{"Message": ...}` instead of the file. */
  error: boolean;
}

/** One document of a vehicle as the legacy server lists it. */
export interface VehicleDocumentJson {
  Id: number;
  Nombre: string;
  Tipo: string;
}

/** What the office writes to publish a resource. */
export interface NewResource {
  nombre: string;
  tipo: number;
  plataforma?: number;
  tags?: string;
  /** Default "<nombre>.pdf" for a manual, "<nombre>.mp4" for a video. */
  fileName?: string;
  error?: boolean;
}

/** What the office writes to file a document for a vehicle. */
export interface NewVehicleDocument {
  matricula: string;
  tipo: string;
  nombre: string;
}

/** A few bytes served as a video: enough for the phone to store and hand to its player. */
const VIDEO = Buffer.from("\u0000\u0000\u0000\u0018ftypmp42\u0000\u0000\u0000\u0000mp42isom", "latin1");

function demoResources(): Resource[] {
  const manual = (Id: number, Nombre: string, Tags: string, fileName: string, error = false): Resource => ({
    Id,
    Nombre,
    Tipo: 0,
    Plataforma: 1,
    Tags,
    fileName,
    error,
  });
  const video = (Id: number, Nombre: string, Plataforma: number, Tags: string): Resource => ({
    Id,
    Nombre,
    Tipo: 1,
    Plataforma,
    Tags,
    fileName: `${Nombre}.mp4`,
    error: false,
  });
  return [
    manual(7, "Guía Rápida", "inicio app fichaje", "Manual.PDF"),
    manual(12, "Mantenimiento del vehículo", "Cambio de ACEITE neumáticos", "Mantenimiento.pdf"),
    manual(15, "Cambio de turno", "turnos cuadrante", "Turnos.pdf"),
    manual(21, "Revisión de niveles", "aceité agua frenos", "Niveles.pdf"),
    manual(30, "Protocolo de accidentes", "accidente parte seguro", "Accidentes.pdf", true),
    video(40, "Alta en la plataforma", 0, "registro cuenta uber"),
    video(41, "Uso de la app de la flota", 1, "app fichaje jornada"),
    video(42, "Carga del vehículo eléctrico", 0, "batería carga aceite"),
  ];
}

function demoDocuments(): Map<string, VehicleDocumentJson[]> {
  return new Map([
    [
      "4821 LKM",
      [
        { Id: 901, Tipo: "Permiso de circulación", Nombre: "Permiso 4821 LKM" },
        { Id: 902, Tipo: "Seguro", Nombre: "Póliza 2026" },
        { Id: 903, Tipo: "ITV", Nombre: "Inspección técnica" },
      ],
    ],
    ["3307 MHT", []],
  ]);
}

/** The driver resources and vehicle documents of one world, and the downloads the app asked for. */
export class ResourceShelf {
  readonly resources = demoResources();
  readonly documents = demoDocuments();
  /** Each resource download: "<Id>/<tipo>". */
  readonly downloads: string[] = [];
  /** Each vehicle document download, by id. */
  readonly documentDownloads: number[] = [];
  #nextId = 100;
  #nextDocumentId = 950;

  list(tipo: number): ResourceJson[] {
    return this.resources
      .filter((r) => r.Tipo === tipo)
      .map(({ Id, Nombre, Tipo, Plataforma, Tags }) => ({ Id, Nombre, Tipo, Plataforma, Tags }));
  }

  /** The file (or error object) of a resource, counting the download; null when there is none. */
  download(id: number, tipo: number): { resource: Resource; body: Buffer } | null {
    const resource = this.resources.find((r) => r.Id === id);
    if (!resource) return null;
    this.downloads.push(`${id}/${tipo}`);
    if (resource.error) return { resource, body: Buffer.from('{"Message":"El recurso no está disponible"}') };
    const body =
      resource.Tipo === 1
        ? VIDEO
        : onePagePdf(resource.Nombre, [`Etiquetas: ${resource.Tags}`, "Vialo Cars"]);
    return { resource, body };
  }

  /** The documents of a plate; null for a plate the office does not know. */
  documentsOf(matricula: string): VehicleDocumentJson[] | null {
    return this.documents.get(matricula) ?? null;
  }

  /** A vehicle document as a PDF with its file name, counting the download; null when there is none. */
  document(id: number): { fileName: string; pdf: Buffer } | null {
    for (const [matricula, list] of this.documents) {
      const found = list.find((d) => d.Id === id);
      if (!found) continue;
      this.documentDownloads.push(id);
      const pdf = onePagePdf(found.Tipo, [`Vehículo: ${matricula}`, found.Nombre]);
      return { fileName: `${found.Tipo} ${matricula.replace(" ", "")}.pdf`, pdf };
    }
    return null;
  }

  /** The office publishes a resource: last in its list. */
  add(resource: NewResource): ResourceJson {
    const Tipo = resource.tipo;
    const entry: Resource = {
      Id: this.#nextId++,
      Nombre: resource.nombre,
      Tipo,
      Plataforma: resource.plataforma ?? 1,
      Tags: resource.tags ?? "",
      fileName: resource.fileName ?? `${resource.nombre}.${Tipo === 1 ? "mp4" : "pdf"}`,
      error: resource.error ?? false,
    };
    this.resources.push(entry);
    return { Id: entry.Id, Nombre: entry.Nombre, Tipo, Plataforma: entry.Plataforma, Tags: entry.Tags };
  }

  /** The office files a document for a vehicle (a plate it did not know gets a list of its own). */
  addDocument({ matricula, tipo, nombre }: NewVehicleDocument): VehicleDocumentJson {
    const document = { Id: this.#nextDocumentId++, Tipo: tipo, Nombre: nombre };
    const list = this.documents.get(matricula) ?? [];
    list.push(document);
    this.documents.set(matricula, list);
    return document;
  }

  /** Takes every resource of a kind away (both kinds without one). */
  clear(tipo?: number): void {
    for (let i = this.resources.length - 1; i >= 0; i--) {
      if (tipo === undefined || this.resources[i].Tipo === tipo) this.resources.splice(i, 1);
    }
  }
}

/** The world's resources and vehicle documents (the demo ones again after each reset of the world). */
export function resourcesOf(world: World): ResourceShelf {
  return world.resources;
}
