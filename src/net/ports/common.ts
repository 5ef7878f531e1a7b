/** The small ports every layer may be handed. */

/** A number drawn uniformly from [0, 1). */
export type Random = () => number;

export interface Toast {
  show(text: string): void;
}

/** A development trace line (kept in the uploaded log files: no secrets). */
export type Log = (line: string) => void;
