import { tr } from "../frame/languages";
import { RecursosListado, TIPO_VIDEOTUTORIAL } from "./RecursosListado";

/** The video tutorials: a keyword search and the list with each one's platform; a tap opens the video. */
export function VideoTutorialesListadoPage() {
  return (
    <RecursosListado
      titulo={tr("Videotutoriales", "Tutoriel Vidéo", "Videotutorials")}
      tipo={TIPO_VIDEOTUTORIAL}
    />
  );
}
