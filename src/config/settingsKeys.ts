/** Keys of the settings store. The password is not among them: it lives in secure storage. */
export const SettingsKeys = {
  servidor: "servidor",
  servidorNuevo: "servidorNuevo",
  servidorMenu: "servidorMenu",
  userName: "userName",
  terminos: "terminos",
} as const;

/** The name under which the driver's password is kept in secure storage. */
export const PASSWORD_KEY = "password";
