export interface DeviceLanguages {
  /** The device's (or browser's) languages as language tags ("fr-FR", "sw"), most preferred first; empty when unknown. */
  preferred(): readonly string[];
}
