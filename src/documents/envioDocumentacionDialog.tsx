/*
 * Lets the driver choose a category, a subcategory and a picture, and sends them as one document.
 * All the state lives in the `DocumentacionProvider` passed in as the dialog's data; the pieces
 * keep none of their own. Each control calls a setter or a helper with that holder, whose change
 * redraws the view and passes the new values down to every piece. The opening function starts the
 * load and shows the route, and the view removes that route on exit or after a successful send.
 */
import { useId } from "react";
import { tr } from "../frame/languages";
import { type DialogViewProps, navigatorKey } from "../frame/Navigator";
import { useNotifier } from "../frame/registry";
import { OneActionButton } from "../kit/OneActionButton";
import { Boton } from "../kit/style";
import type { DocumentacionProvider } from "./DocumentacionProvider";
import { enviarDocumento, procesarImagen } from "./envioDocumento";
import "../kit/dialogs.css";
import "./envioDocumentacion.css";

/** What the document dialog shows: the delivery's state holder, redrawn on each of its changes. */
export interface EnvioDocumentacionData {
  provider: DocumentacionProvider;
}

type Pieza = { provider: DocumentacionProvider };

function Categoria({ provider }: Pieza) {
  const seleccionada = provider.categoriaSeleccionada;
  // With no category selected, as after an empty list, the selector is left out altogether.
  if (seleccionada === null) return null;
  return (
    <select
      className="envioDoc-selector envioDoc-categoria"
      aria-label={tr("Categoría", "Catégorie", "Category")}
      value={seleccionada.tipoId}
      onChange={(event) => {
        // The browser gives an option's value as text while `tipoId` is a number, so the id is
        // turned into text first: 2 matches "2". A value that matches no category leaves the
        // selection as it was.
        const elegida = provider.categorias.find((c) => String(c.tipoId) === event.target.value);
        if (elegida !== undefined) provider.setCategoriaSeleccionada(elegida);
      }}
    >
      {provider.categorias.map((categoria) => (
        <option key={categoria.tipoId} value={categoria.tipoId}>
          {categoria.nombreTipo}
        </option>
      ))}
    </select>
  );
}

/**
 * Lists the subcategories of the selected category alone. Unlike the category selector it stays on
 * screen with nothing selected, its value then being the empty text.
 */
function SubCategoria({ provider }: Pieza) {
  const seleccionada = provider.subCategoriaSeleccionada;
  return (
    <select
      className="envioDoc-selector envioDoc-subCategoria"
      aria-label={tr("Subcategoría", "Sous-catégorie", "Subcategory")}
      value={seleccionada === null ? "" : seleccionada.subTipoId}
      onChange={(event) => {
        // The same comparison as text: picking subcategory 102 arrives as "102", and a strict
        // comparison with the number would never match.
        const elegida = provider.subCategorias.find((s) => String(s.subTipoId) === event.target.value);
        if (elegida !== undefined) provider.setSubCategoriaSeleccionada(elegida);
      }}
    >
      {provider.subCategorias.map((sub) => (
        <option key={sub.subTipoId} value={sub.subTipoId}>
          {sub.nombreSubTipo}
        </option>
      ))}
    </select>
  );
}

function Instrucciones({ provider }: Pieza) {
  const sub = provider.subCategoriaSeleccionada;
  if (sub === null) return null;
  return <p className="envioDoc-instrucciones">{sub.descripcionSubTipo}</p>;
}

function GaleriaIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="15.5" cy="8.5" r="1.5" fill="currentColor" />
    </svg>
  );
}

function CamaraIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M3 8h4l2-3h6l2 3h4v11H3z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.5" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function OrigenImagen({ provider }: Pieza) {
  // A generated id ties the section to its heading for screen readers without a fixed id that
  // another element could share.
  const headingId = useId();
  return (
    <section className="envioDoc-origen" aria-labelledby={headingId}>
      <h3 className="envioDoc-origenTitulo" id={headingId}>
        Seleccione origen
      </h3>
      {provider.imagen !== null && (
        <img
          className="envioDoc-vista"
          src={provider.imagen.previewUrl}
          alt={tr("Imagen elegida", "Image choisie", "Picked picture")}
          height={80}
        />
      )}
      <div className="envioDoc-fuentes">
        <button type="button" className="envioDoc-fuente" onClick={() => procesarImagen(provider, "gallery")}>
          <GaleriaIcon />
          <span>{tr("Galería", "Galerie", "Gallery")}</span>
        </button>
        <button type="button" className="envioDoc-fuente" onClick={() => procesarImagen(provider, "camera")}>
          <CamaraIcon />
          <span>{tr("Cámara", "Cámera", "Camera")}</span>
        </button>
      </div>
    </section>
  );
}

/**
 * The send button follows `puedeEnviar`, so it stays disabled until there is both a picture and a
 * category. `enviarDocumento` resolves after its own result dialog has been answered, and only a
 * true result closes this one.
 */
function Botonera({ provider, cierra }: Pieza & { cierra: () => void }) {
  return (
    <div className="envioDoc-botonera">
      <Boton variant="red" onClick={cierra}>
        {tr("Salir", "Quitter", "Exit")}
      </Boton>
      <OneActionButton
        variant="green"
        disabled={!provider.puedeEnviar}
        onAction={async () => {
          // After a failure the dialog stays, with the picture, for another try.
          if (await enviarDocumento(provider)) cierra();
        }}
      >
        {tr("Enviar", "Envoyer", "Send")}
      </OneActionButton>
    </div>
  );
}

function EnvioDocumentacionView({ data, route, titleId }: DialogViewProps<EnvioDocumentacionData>) {
  // Subscribes the whole view to the holder. The pieces take it as a plain prop and do not
  // subscribe, so they rely on this redraw to show a new selection or picture.
  const provider = useNotifier(data.provider);
  // Removes this route by its id instead of popping the top one, so it cannot close some other
  // route that happens to lie above.
  const cierra = () => void navigatorKey.remove(route.id);
  return (
    <div className="kitDialog kitDialog--rounded envioDoc">
      <h2 className="kitDialog-title" id={titleId}>
        {tr("Envio Documentación", "Envoi documentation", "Document delivery")}
      </h2>
      <div className="envioDoc-contenido">
        <Categoria provider={provider} />
        <SubCategoria provider={provider} />
        <Instrucciones provider={provider} />
        <OrigenImagen provider={provider} />
      </div>
      <Botonera provider={provider} cierra={cierra} />
    </div>
  );
}

export {
  Botonera as _Botonera,
  Categoria as _Categoria,
  Instrucciones as _Instrucciones,
  OrigenImagen as _OrigenImagen,
  SubCategoria as _SubCategoria,
};

/**
 * The document dialog: starts loading the office's subcategories (without waiting: it first shows what
 * the holder kept from last time), then stays until "Salir" or a good send; a tap outside does not close
 * it.
 */
export function envioDocumentacionDialog(provider: DocumentacionProvider): Promise<unknown> {
  // The load comes back through the holder, so its promise is dropped. A failed answer leaves the
  // earlier lists, selections and picture in place and shows no error, whereas a successful one
  // clears the picture kept from last time.
  void provider.cargaTiposDocumentacion();
  // The returned promise settles when the route closes, which lets the caller act after the dialog
  // is gone.
  return navigatorKey.showDialog<unknown, EnvioDocumentacionData>({
    name: "envioDocumentacionDialog",
    data: { provider },
    view: EnvioDocumentacionView,
    barrierDismissible: false,
  });
}
