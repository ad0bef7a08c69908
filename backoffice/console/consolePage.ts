/** Placeholder of the operator console until its screens are built. */
export const consolePage = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Operator console</title></head>
<body>
<h1>Operator console — coming soon</h1>
<p>Not built yet. Meanwhile tests and scripts drive the back office through <code>/__sim/</code>.</p>
</body>
</html>
`;
