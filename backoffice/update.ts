import type { FastifyInstance } from "fastify";

/** The version the update server offers before any other is required. */
export const FIRST_RELEASE = "1.0.0";

/** Version texts the control API accepts: they become a file name and a header value. */
export const VERSION_PATTERN = "^[0-9A-Za-z._+-]*$";

const APK_TYPE = "application/vnd.android.package-archive";
/** Big enough that a download reports its progress more than once. */
const INSTALLER_SIZE = 48 * 1024;

export function installerName(version: string): string {
  return `vialodriver_V${version}.apk`;
}

/**
 * The installer the update server hands out: an empty ZIP archive (an APK is a ZIP) whose comment names
 * the version. It is a stand-in for downloads in the demo and in tests, not an installable package.
 */
export function installerBytes(version: string): Buffer {
  const note = Buffer.from(`${installerName(version)}: simulated download, not an installable package\n`);
  const comment = Buffer.alloc(INSTALLER_SIZE - 22, " ");
  note.copy(comment);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0); // end of central directory, no entries
  end.writeUInt16LE(comment.length, 20);
  return Buffer.concat([end, comment]);
}

/** The update download server: GET "/vialodriver_V<version>.apk" for the versions published so far. */
export function updateRoutes(app: FastifyInstance, releases: ReadonlySet<string>): void {
  app.get<{ Params: { file: string } }>("/:file", async (request, reply) => {
    const match = /^vialodriver_V(.+)\.apk$/s.exec(request.params.file);
    if (!match || !releases.has(match[1])) {
      return reply.code(404).send({ Message: `No such file: ${request.params.file}` });
    }
    const version = match[1];
    const bytes = installerBytes(version);
    return reply
      .type(APK_TYPE)
      .header("content-length", bytes.length)
      .header("content-disposition", `attachment; filename=${installerName(version)}`)
      .send(bytes);
  });
}
