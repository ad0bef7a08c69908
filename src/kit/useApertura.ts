import { useEffect, useRef, useState } from "react";

/**
 * Runs a screen's opening load once per opening (a remount of the same screen waits for the load under
 * way rather than sending it again); true while it runs. A screen that has gone is not redrawn.
 */
export function useApertura(carga: () => Promise<void>): boolean {
  const [cargando, setCargando] = useState(true);
  const enCurso = useRef<Promise<void> | null>(null);
  useEffect(() => {
    let vivo = true;
    enCurso.current ??= carga();
    void enCurso.current.finally(() => {
      if (vivo) setCargando(false);
    });
    return () => {
      vivo = false;
    };
  }, [carga]);
  return cargando;
}
