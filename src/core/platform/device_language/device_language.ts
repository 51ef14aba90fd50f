/** The language the device is set to. */
export interface DeviceLanguage {
  /** A BCP 47 tag ("de-AT"), or undefined where nothing reports one. */
  tag(): string | undefined;
  /** Calls back when the device language changes; returns the remover. */
  onChange(listener: () => void): () => void;
}
