// The server configuration is loaded by the start-up; a feature that finds it stale (a refusal
// asks for a captcha the loaded configuration did not announce) asks for it again here. The
// start-up registers the loader.
let reload: () => unknown = () => undefined;

/** Sets the loader `reloadConfig` runs; returns the step that removes it again. */
export const registerConfigReload = (loader: () => unknown): (() => void) => {
  reload = loader;
  return () => {
    if (reload === loader) reload = () => undefined;
  };
};

/** Loads the server configuration again, in the background. */
export const reloadConfig = (): void => {
  void reload();
};
