import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  LinearScale,
  Tooltip,
  type TooltipModel,
} from "chart.js";
import { useEffect, useRef, useState } from "react";
import { tr } from "../frame/languages";
import { minutesToHHMM } from "../kit/utiles";
import type { DayHours } from "./DayHours";
import { colorDelDia, desgloseHoras, tituloDia } from "./desgloseHoras";

// Only the pieces a bar chart with a tooltip needs; this module loads with the working-hours screen.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

/** The guide lines' step: eight hours. */
export const GUIA = 480;
const INICIALES = ["L", "M", "X", "J", "V", "S", "D"];
const NEGRO = "#000000";

/** The scale's top: the highest bar, or one guide's height when every bar is 0. */
function alto(dias: DayHours[]): number {
  const maximo = Math.max(0, ...dias.map((d) => d.totalWorkMinutes));
  return maximo > 0 ? maximo : GUIA;
}

/** A scale label: whole hours (0 shows "0"). */
const horas = (value: number | string) => {
  const v = Number(value);
  return v === 0 ? "0" : String(Math.round(v / 60));
};

function escalaY(position: "left" | "right", max: number, guias: boolean) {
  return {
    type: "linear" as const,
    position,
    display: true,
    min: 0,
    max,
    border: { display: false },
    ticks: { stepSize: 60, includeBounds: false, color: NEGRO, font: { size: 10 }, callback: horas },
    grid: {
      display: guias,
      drawTicks: false,
      lineWidth: 3,
      color: (context: { tick?: { value: number } }) => {
        const value = context.tick?.value ?? 0;
        return value !== 0 && value % GUIA === 0 ? "#FF0000" : "rgba(0,0,0,0)";
      },
    },
  };
}

function datos(dias: DayHours[]) {
  return {
    labels: dias.map((_, i) => INICIALES[i] ?? ""),
    datasets: [
      {
        data: dias.map((d) => d.totalWorkMinutes),
        backgroundColor: dias.map((d) => colorDelDia(d.color)),
        // A touched bar keeps its day's colour.
        hoverBackgroundColor: dias.map((d) => colorDelDia(d.color)),
        barThickness: 22,
        borderRadius: { topLeft: 6, topRight: 6, bottomLeft: 0, bottomRight: 0 },
        borderSkipped: false as const,
      },
    ],
  };
}

/** Where the tooltip of a touched bar shows, or null while none is touched. */
interface Tocado {
  indice: number;
  x: number;
}

function configuracion(
  dias: DayHours[],
  alTocar: (tocado: Tocado | null) => void,
): ChartConfiguration<"bar"> {
  const max = alto(dias);
  return {
    type: "bar",
    data: datos(dias),
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 250, easing: "linear" },
      interaction: { mode: "index", intersect: false },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: { color: NEGRO, font: { size: 14, weight: "bold" } },
        },
        y: escalaY("left", max, true),
        y2: escalaY("right", max, false),
      },
      plugins: {
        tooltip: {
          enabled: false,
          external: ({ tooltip }: { tooltip: TooltipModel<"bar"> }) => {
            const punto = tooltip.dataPoints?.[0];
            alTocar(
              tooltip.opacity === 0 || punto === undefined
                ? null
                : { indice: punto.dataIndex, x: tooltip.caretX },
            );
          },
        },
      },
    },
  };
}

/** A touched day's breakdown over the chart, as the driver reads it. */
function Desglose({ dia, x }: { dia: DayHours; x: number }) {
  return (
    <div
      className="registroJornada-tooltip"
      role="tooltip"
      style={{ "--x": `${x}px` } as React.CSSProperties}
    >
      <span className="registroJornada-tooltipTitulo">{tituloDia(dia)}</span>
      {desgloseHoras(dia).map((pieza) => (
        <span
          key={pieza.texto}
          style={{
            color: pieza.color,
            fontWeight: pieza.peso,
            fontSize: `${pieza.tamano / 16}rem`,
            wordSpacing: pieza.espacioPalabras === undefined ? undefined : `${pieza.espacioPalabras}px`,
          }}
        >
          {pieza.texto}
        </span>
      ))}
    </div>
  );
}

/** The week's figures for assistive technology: the canvas itself says nothing. */
function TablaAccesible({ dias }: { dias: DayHours[] }) {
  const h = minutesToHHMM;
  return (
    // A table takes the width of its columns whatever its own: the box around it is the one pixel.
    <div className="registroJornada-oculta">
      <table>
        <caption>{tr("Jornada de cada día", "Journée de chaque jour", "Each day's working time")}</caption>
        <thead>
          <tr>
            {[
              "Día",
              "Fecha",
              "Jornada Total",
              "Efectiva",
              "Presencia",
              "Inci. Veh.",
              "Sin veh.",
              "Pres. Total",
            ].map((c) => (
              <th key={c} scope="col">
                {c}
              </th>
            ))}
            {["Repos. + Limpieza", "Descanso", "Fuera de zona", "Sobre 8 horas"].map((c) => (
              <th key={c} scope="col">
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {dias.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the day of the week.
            <tr key={i}>
              <th scope="row">{INICIALES[i] ?? ""}</th>
              <td>{d.date}</td>
              <td>{h(d.totalWorkMinutes)}</td>
              <td>{h(d.effectiveMinutes)}</td>
              <td>{h(d.presenceMinutes)}</td>
              <td>{h(d.presenceTallerMinutes)}</td>
              <td>{h(d.presenceSinVehiculoMinutes)}</td>
              <td>{h(d.presenceTotalMinutes)}</td>
              <td>{h(d.refuelCleanMinutes)}</td>
              <td>{h(d.stoppedMinutes)}</td>
              <td>{h(d.offZoneMinutes)}</td>
              <td>{d.totalWorkMinutes > GUIA ? "Sí" : "No"}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The week's bar chart: a bar per day of `totalWorkMinutes` in the day's colour, red guide lines every
 * eight hours, whole hours on both sides, weekday initials below; touching a bar shows its breakdown.
 * A new week animates over 250 ms.
 */
export default function RegistroJornadaGrafica({ dias }: { dias: DayHours[] }) {
  const lienzo = useRef<HTMLCanvasElement>(null);
  const grafica = useRef<Chart<"bar"> | null>(null);
  const [tocado, setTocado] = useState<Tocado | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chart is made once; new weeks update it.
  useEffect(() => {
    const canvas = lienzo.current;
    if (canvas === null) return;
    const chart = new Chart(canvas, configuracion(dias, setTocado));
    grafica.current = chart;
    return () => {
      chart.destroy();
      grafica.current = null;
    };
  }, []);

  useEffect(() => {
    const chart = grafica.current;
    if (chart === null) return;
    const nueva = configuracion(dias, setTocado);
    chart.data = nueva.data;
    chart.options = nueva.options ?? {};
    chart.update();
    setTocado(null);
  }, [dias]);

  const dia = tocado === null ? undefined : dias[tocado.indice];
  return (
    <div className="registroJornada-grafica">
      <canvas
        ref={lienzo}
        role="img"
        aria-label={tr(
          "Gráfica de la jornada de cada día",
          "Graphique de la journée de chaque jour",
          "Chart of each day's working time",
        )}
      />
      {dia !== undefined && tocado !== null && <Desglose dia={dia} x={tocado.x} />}
      <TablaAccesible dias={dias} />
    </div>
  );
}
