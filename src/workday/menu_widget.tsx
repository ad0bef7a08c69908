/*
 * Builds a side menu from a fixed table of entries and carries out what a tapped entry asks for.
 * Menu watches the user state, drops the entries whose switch is off in the driver's menu record,
 * and draws the rest as plain buttons or as collapsible groups. A tap on a plain entry or a
 * sub-entry ends in analizaOnTap, which either opens something over the menu or closes the drawer
 * and navigates. Labels are kept as functions and resolved during rendering. MenuWidget adds the
 * vehicle image component beside the menu.
 */
import { type ComponentType, useId, useState } from "react";
import logo from "../assets/logo_sin_fondo.png";
import { limpiaBdd } from "../config/servers";
import { session } from "../config/session";
import { EnvioImagenVehiculo } from "../documents/EnvioImagenVehiculo";
import { RecursoConductorProvider } from "../documents/RecursoConductorProvider";
import { tr } from "../frame/languages";
import { navigatorKey, type PlainRouteName } from "../frame/Navigator";
import { holder, useWatch } from "../frame/registry";
import { closeDrawer } from "../kit/Drawer";
import { AvisosPendientes } from "../personnel/AvisosPendientes";
import type { MenuConductorDto } from "../session/MenuConductorDto";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { imagen } from "./imagenes";
import {
  EscuelaIcon,
  FlechaGrupoIcon,
  InfoIcon,
  MaletinIcon,
  PersonaIcon,
  SobreIcon,
  TelefonoIcon,
} from "./menuIcons";
import "./menu_widget.css";

/** What a side-menu entry does: open document delivery or the vehicle image form, or open a route. */
export type AccionMenu = "enviaDocumentacion" | "enviarImagen" | PlainRouteName;

/**
 * Runs a side-menu action. Document delivery and the vehicle image open over the menu, which stays open;
 * "login" closes the menu and puts the login screen in the current screen's place; any other name closes
 * the menu and opens the route of that name.
 */
export function analizaOnTap(accion: AccionMenu): void {
  // The two actions that are not route names are handled first and return, so the drawer stays
  // open for them. A further action of this kind needs its own returning branch above closeDrawer,
  // or it would be pushed as a route.
  if (accion === "enviaDocumentacion") {
    // The dialog's code comes with its first use, not with the home screens.
    void import("../documents/RecursosConductorService").then((m) =>
      m.RecursosConductorService.envioDocumentacion(),
    );
    // Control returns to the click handler before the module has loaded. Later taps reuse the
    // loaded module, because a repeated import() does not evaluate it again.
    return;
  }
  if (accion === "enviarImagen") {
    // Only provider state changes here and nothing is navigated. The call goes through holder
    // rather than useWatch because this is a plain function, and hooks may run only while a
    // component renders.
    holder(RecursoConductorProvider).setMostrarEnvioImagenVehiculoModal();
    return;
  }
  // From here on TypeScript has narrowed accion to PlainRouteName, which is what lets it go to
  // pushNamed without a cast.
  closeDrawer();
  if (accion === "login") void navigatorKey.pushReplacementNamed("login");
  else void navigatorKey.pushNamed(accion);
}

/** A menu switch: a key of the driver's menu record. */
type Interruptor = keyof MenuConductorDto;

/**
 * Describes one row inside a group. Menu filters these rows and Grupo turns the remaining ones
 * into SubMenu elements.
 */
interface SubEntrada {
  /**
   * A function, because the table is built once at module load: a plain string would fix the
   * language at that moment.
   */
  texto: () => string;
  /**
   * A picture name, not a URL; SubMenu resolves it through imagen().
   */
  imagen: string;
  interruptor: Interruptor;
  /**
   * Also serves as the React key within the group, so two rows of the same group must not share an
   * action.
   */
  accion: AccionMenu;
  /** Shown only while the driver data is held. */
  conDatos?: boolean;
}

/**
 * The tipo field decides which shape an element has, and Menu branches on it. A group has no
 * action of its own, and its children are SubEntrada, so nesting stops at one level.
 */
type Elemento =
  | {
      tipo: "entrada";
      texto: () => string;
      Icono: ComponentType;
      /**
       * Decides visibility and is also the React key in the top-level list, so it must be unique
       * among the elements, groups included.
       */
      interruptor: Interruptor;
      accion: AccionMenu;
      /** Ends with the unread-notices badge. */
      avisos?: boolean;
    }
  | {
      tipo: "grupo";
      texto: () => string;
      Icono: ComponentType;
      interruptor: Interruptor;
      /**
       * The full list of children. Menu passes Grupo a filtered copy and leaves this array
       * untouched.
       */
      hijos: SubEntrada[];
    };

/**
 * Array order is display order, for the elements and for the children of each group.
 */
const elementos: readonly Elemento[] = [
  {
    tipo: "entrada",
    // tr receives the Spanish, French and English texts in that order, here and in the labels
    // below.
    texto: () => tr("Mis Datos", "Mes données", "My Data"),
    Icono: PersonaIcon,
    interruptor: "datos",
    accion: "misDatos",
  },
  {
    tipo: "entrada",
    texto: () => tr("Avisos", "Avis", "Notices"),
    Icono: SobreIcon,
    interruptor: "avisos",
    accion: "avisoListado",
    avisos: true,
  },
  {
    tipo: "grupo",
    texto: () => tr("Gestiones", "Gestions", "Processes"),
    Icono: MaletinIcon,
    interruptor: "gestiones",
    hijos: [
      {
        texto: () => tr("Envio Documentación", "Envoi documentation", "Document delivery"),
        imagen: "enviardocumento",
        interruptor: "envioDocumentacion",
        accion: "enviaDocumentacion",
      },
      {
        texto: () => tr("Solicitud Vacaciones", "Demande Vacances", "Holiday Request"),
        imagen: "solicitud_vacaciones",
        interruptor: "solicitudVacaciones",
        accion: "vacacionesSolicitudPrincipal",
      },
      {
        texto: () => tr("Formularios", "Formulaire", "Forms"),
        imagen: "verdocumentos",
        interruptor: "formularios",
        accion: "formulariosPendientes",
      },
      {
        // Needs two conditions: its switch must allow it and the driver data must be present.
        texto: () => tr("Solicitar Lavado", "Solliciter Lavage", "Carwash Request"),
        imagen: "lavado",
        interruptor: "solicitudLavados",
        accion: "solicitud_lavado",
        conDatos: true,
      },
    ],
  },
  {
    tipo: "grupo",
    texto: () => tr("Información", "Information", "Information"),
    Icono: InfoIcon,
    interruptor: "informacion",
    hijos: [
      {
        texto: () => tr("Control Efectivo", "Contrôle Cash", "Cash Management"),
        imagen: "cash",
        interruptor: "controlEfectivo",
        accion: "efectivoPrincipal",
      },
      {
        texto: () => tr("Mis Incentivos", "Mes Primes", "My Incentives"),
        imagen: "incentivos",
        interruptor: "incentivos",
        accion: "incentivoPrincipal",
      },
      {
        texto: () => tr("Consultar Vacaciones", "Consulter Vacances", "Holiday Query"),
        imagen: "consulta_vacaciones",
        interruptor: "consultaVacaciones",
        accion: "vacacionesConsultaPrincipal",
      },
      {
        texto: () => tr("Mis Nóminas", "Mes fiches de salaire", "My Payslips"),
        imagen: "mis_nominas",
        interruptor: "nominas",
        accion: "nominasListado",
      },
      {
        texto: () => tr("Registro Jornada", "Registre journalier", "Working hours records"),
        imagen: "timer",
        interruptor: "registroJornada",
        accion: "registroJornada",
      },
      {
        texto: () => tr("Calendario Trabajo", "Calendrier de travail", "Work Calendar"),
        imagen: "calendar",
        interruptor: "calendario",
        accion: "calendario_trabajo",
      },
      {
        texto: () =>
          tr(
            "Estaciones de Servicio Autorizadas",
            "Stations-service autorisées",
            "Authorised Service Station",
          ),
        imagen: "repostaje",
        interruptor: "estacionServicio",
        accion: "estaciones_servicio",
      },
    ],
  },
  {
    tipo: "grupo",
    texto: () => tr("Formación", "Formation", "Training"),
    Icono: EscuelaIcon,
    interruptor: "formacion",
    hijos: [
      {
        texto: () => tr("Manuales del Conductor", "Manuels chauffeur", "Driver Manuals"),
        imagen: "manual_conductor",
        interruptor: "manuales",
        accion: "manualesListado",
      },
      {
        texto: () => tr("Videotutoriales", "Tutoriel Vidéo", "Videotutorials"),
        imagen: "play_icon2",
        interruptor: "videotutoriales",
        accion: "videotutoriales_conductor",
      },
    ],
  },
  {
    tipo: "entrada",
    texto: () => tr("Atención al Conductor 24h", "Support 24h sur 24", "24h Driver Service"),
    Icono: TelefonoIcon,
    interruptor: "atencionConductor",
    accion: "llamarBase",
  },
];

export interface SubMenuProps {
  texto: string;
  imagen: string;
  accion: AccionMenu;
}

/** A sub-entry of a side-menu group: a small picture and its label. */
function SubMenu({ texto, imagen: nombre, accion }: SubMenuProps) {
  // The picture has an empty alt because the label beside it already names the button; screen
  // readers would otherwise announce both.
  return (
    <li>
      <button type="button" className="menuWidget-sub" onClick={() => analizaOnTap(accion)}>
        <img className="menuWidget-subImagen" src={imagen(nombre)} alt="" width={20} height={20} />
        <span>{texto}</span>
      </button>
    </li>
  );
}

function Grupo({ texto, Icono, hijos }: { texto: string; Icono: ComponentType; hijos: SubEntrada[] }) {
  // Each group holds its own open state, so opening one does not close another. Every group starts
  // closed, and returns to closed if it is unmounted.
  const [abierto, setAbierto] = useState(false);
  const id = useId();
  // The list element is rendered even when closed, so the id in aria-controls always points at
  // something. Its rows are created only while the group is open.
  return (
    <li>
      <button
        type="button"
        className="menuWidget-entrada"
        aria-expanded={abierto}
        aria-controls={id}
        onClick={() => setAbierto(!abierto)}
      >
        <span className="menuWidget-icono">
          <Icono />
        </span>
        <span className="menuWidget-texto">{texto}</span>
        <span className={abierto ? "menuWidget-flecha menuWidget-flecha--abierta" : "menuWidget-flecha"}>
          <FlechaGrupoIcon />
        </span>
      </button>
      <ul className="menuWidget-subLista" id={id} hidden={!abierto}>
        {abierto &&
          hijos.map((hijo) => (
            <SubMenu key={hijo.accion} texto={hijo.texto()} imagen={hijo.imagen} accion={hijo.accion} />
          ))}
      </ul>
    </li>
  );
}

/**
 * The side menu's content: the logo, the server it works against (nothing for production), the entries
 * the driver's menu switches allow (all of them before the menu server has answered) and the app version.
 */
function Menu() {
  // Watching the provider redraws the menu when the driver or the switches change.
  const { conductor, menuConductor } = useWatch(UsuarioProvider);
  // With no record yet, every switch counts as on. Once it is there, a group's switch outranks its
  // children's: with informacion false and nominas true, the payslips row disappears along with
  // its group.
  const muestra = (interruptor: Interruptor) => menuConductor === null || menuConductor[interruptor];
  const entorno = limpiaBdd(session.urlServidor, false);
  // The conDatos test applies even before the switches arrive: with menuConductor and conductor
  // both null, each child is shown except the carwash request.
  return (
    <div className="menuWidget-menu">
      <div className="menuWidget-cabecera">
        <img className="menuWidget-logo" src={logo} alt={tr("Logotipo", "Logo", "Logo")} />
        {entorno !== "" && <p className="menuWidget-entorno">{entorno}</p>}
      </div>
      <nav className="menuWidget-nav" aria-label={tr("Menú", "Menu", "Menu")}>
        <ul className="menuWidget-lista">
          {elementos
            .filter((elemento) => muestra(elemento.interruptor))
            .map((elemento) =>
              elemento.tipo === "grupo" ? (
                <Grupo
                  key={elemento.interruptor}
                  texto={elemento.texto()}
                  Icono={elemento.Icono}
                  hijos={elemento.hijos.filter(
                    (hijo) => muestra(hijo.interruptor) && (hijo.conDatos !== true || conductor !== null),
                  )}
                />
              ) : (
                <li key={elemento.interruptor}>
                  <button
                    type="button"
                    className="menuWidget-entrada"
                    onClick={() => analizaOnTap(elemento.accion)}
                  >
                    <span className="menuWidget-icono">
                      <elemento.Icono />
                    </span>
                    <span className="menuWidget-texto">{elemento.texto()}</span>
                    {elemento.avisos === true && (
                      <span className="menuWidget-insignia">
                        <AvisosPendientes />
                      </span>
                    )}
                  </button>
                </li>
              ),
            )}
        </ul>
      </nav>
      <hr className="menuWidget-divisor" />
      <p className="menuWidget-version">{`V. ${session.versionApp}`}</p>
    </div>
  );
}

/**
 * Rendering _Menu alone leaves out EnvioImagenVehiculo, which only MenuWidget mounts next to it.
 */
export { Menu as _Menu, SubMenu as _SubMenu };

/** The home screens' side menu. */
export function MenuWidget() {
  return (
    <div className="menuWidget">
      <Menu />
      <EnvioImagenVehiculo />
    </div>
  );
}
