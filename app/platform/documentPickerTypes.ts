/** An audio file the user picked, before the app has copied it. */
export type PickedDocument = {
  uri: string;
  name: string;
  type: string;
  /** Bytes as the picker reports them; null when it reports none. */
  size: number | null;
};
