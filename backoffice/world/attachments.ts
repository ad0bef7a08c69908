/** The documents the demo notices attach, by file name under "/Adjuntos/": a title and its lines. */
const documents: Record<string, { title: string; lines: string[] }> = {
  "resumen-nomina-noviembre.pdf": {
    title: "Resumen de nómina: noviembre",
    lines: [
      "Vialo Cars Movilidad S.L.",
      "Salario base ........................ 1.260,00 EUR",
      "Plus de nocturnidad .................... 84,50 EUR",
      "Incentivos de servicio ................ 145,20 EUR",
      "Retención IRPF ....................... -178,36 EUR",
      "Seguridad Social ...................... -95,63 EUR",
      "Líquido a percibir .................. 1.215,71 EUR",
    ],
  },
  "curso-conduccion-eficiente.pdf": {
    title: "Curso de conducción eficiente",
    lines: [
      "Duración: 4 horas, en la base de Vallecas.",
      "1. Arranque y cambios de marcha a bajas revoluciones.",
      "2. Anticipación en el tráfico urbano.",
      "3. Uso del modo eléctrico en los vehículos híbridos.",
      "4. Práctica en circuito con el monitor.",
    ],
  },
  "circular.pdf": {
    title: "Circular de la oficina",
    lines: ["Vialo Cars Movilidad S.L.", "Lea el aviso al que acompaña esta circular."],
  },
};

/** A PDF string literal: the text in the single-byte WinAnsi encoding, with its special characters escaped. */
const literal = (text: string) => `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;

/** A one-page PDF with a title and lines of text, in the standard Helvetica fonts. */
export function onePagePdf(title: string, lines: string[]): Buffer {
  const text = [
    "BT /F2 18 Tf 56 780 Td",
    `${literal(title)} Tj`,
    "/F1 12 Tf 0 -36 Td 18 TL",
    ...lines.map((line) => `${literal(line)} '`),
    "ET",
  ].join("\n");
  const font = (name: string) =>
    `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding /WinAnsiEncoding >>`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>",
    `<< /Length ${Buffer.byteLength(text, "latin1")} >>\nstream\n${text}\nendstream`,
    font("Helvetica"),
    font("Helvetica-Bold"),
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** The attachment of that file name as PDF bytes, or null when there is none. */
export function attachment(name: string): Buffer | null {
  const document = Object.hasOwn(documents, name) ? documents[name] : undefined;
  return document ? onePagePdf(document.title, document.lines) : null;
}
