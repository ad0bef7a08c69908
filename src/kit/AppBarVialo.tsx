import { type ComponentType, type ReactNode, useCallback, useSyncExternalStore } from "react";
import { tr } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { useRoute } from "../frame/NavigatorView";
import "./style.css";
import "./AppBarVialo.css";

export interface AppBarVialoProps {
  titulo: string;
  /** A tab bar shown beneath the title. */
  tabs?: ReactNode;
  /** The activity-control status button, first of the actions; the one set by `setControlActividadAppBar` if not given. */
  controlActividad?: ReactNode;
  /** The pending-notices envelope, last of the actions; the one set by `setAvisosPendientesSobre` if not given. */
  avisosPendientes?: ReactNode;
  /** Shows the side-menu button in place of the back arrow (the home screens); called when it is tapped. */
  onMenu?: () => void;
}

function subscribe(onChange: () => void): () => void {
  return navigatorKey.subscribe(onChange);
}

const routes = () => navigatorKey.routes;

/** The pending-notices envelope every bar carries; the app sets it at start-up. */
let sobre: ComponentType | null = null;

/** Sets the envelope every bar draws among its actions (null: none). */
export function setAvisosPendientesSobre(component: ComponentType | null): void {
  sobre = component;
}

/** The activity-control button every bar carries before the envelope; the app sets it at start-up. */
let controlActividadAppBar: ComponentType | null = null;

/** Sets the activity-control button every bar draws among its actions (null: none). */
export function setControlActividadAppBar(component: ComponentType | null): void {
  controlActividadAppBar = component;
}

/** Whether the screen the bar is drawn on has a route beneath it to go back to. */
function useCanGoBack(): boolean {
  const own = useRoute();
  const stack = useSyncExternalStore(subscribe, routes, routes);
  const index = own === undefined ? stack.length - 1 : stack.findIndex((route) => route.id === own.id);
  return index > 0;
}

/**
 * The bar at the top of every feature screen: back arrow (or the side-menu button), title and the two
 * status actions.
 */
export function AppBarVialo({ titulo, tabs, controlActividad, avisosPendientes, onMenu }: AppBarVialoProps) {
  const canGoBack = useCanGoBack();
  const Sobre = sobre;
  const envelope = avisosPendientes ?? (Sobre === null ? undefined : <Sobre />);
  const Control = controlActividadAppBar;
  const control = controlActividad ?? (Control === null ? undefined : <Control />);
  const back = useCallback(() => {
    void navigatorKey.maybePop();
  }, []);
  return (
    <header className="appBarVialo">
      <div className="appBarVialo-bar">
        {onMenu !== undefined && (
          <button
            type="button"
            className="appBarVialo-back"
            onClick={onMenu}
            aria-label={tr("Menú", "Menu", "Menu")}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <rect x="3" y="5.5" width="18" height="2" rx="1" />
              <rect x="3" y="11" width="18" height="2" rx="1" />
              <rect x="3" y="16.5" width="18" height="2" rx="1" />
            </svg>
          </button>
        )}
        {onMenu === undefined && canGoBack && (
          <button
            type="button"
            className="appBarVialo-back"
            onClick={back}
            aria-label={tr("Atrás", "Retour", "Back")}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        )}
        <h1 className="appBarVialo-title">{titulo}</h1>
        <div className="appBarVialo-actions">
          {control}
          {envelope !== undefined && <div className="appBarVialo-avisos">{envelope}</div>}
        </div>
      </div>
      {tabs}
    </header>
  );
}
