/** The running app's version name, undefined until it is known. */
export type AppVersion = () => string | undefined;
