/** How the screen follows and stops a package being made or read. */
export interface TaskControl {
  /** Share of the work done, 0 to 1. */
  progress(fraction: number): void;
  cancelled(): boolean;
}

export const noControl: TaskControl = { progress: () => undefined, cancelled: () => false };
