// What each module under figures/ gives the abuse benchmark: its figures, each against its goal.
export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal: { op: '<=' | '>='; value: number };
  /** What the figure was measured against, shown in the table. */
  note?: string;
}

export interface FigureModule {
  title: string;
  measure(): Promise<Figure[]>;
}

export const meets = (f: Figure) => (f.goal.op === '<=' ? f.value <= f.goal.value : f.value >= f.goal.value);
