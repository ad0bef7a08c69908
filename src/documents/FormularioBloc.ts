/** The office forms' bloc, made with the block holder; the forms feature fills it later. */
export class FormularioBloc {}
