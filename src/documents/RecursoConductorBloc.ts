/** The driver resources' bloc; the driver-resources and document-delivery features fill it later. */
export class RecursoConductorBloc {}

let instance: RecursoConductorBloc | null = null;

/** The process-wide `RecursoConductorBloc`, made on first use. */
export function recursoConductorBloc(): RecursoConductorBloc {
  instance ??= new RecursoConductorBloc();
  return instance;
}
