// What one attack's module gives the bench: rows of its table and its figures against their goals.
export interface Goal {
  name: string;
  value: number;
  op: '<=' | '>=';
  target: number;
  unit?: string;
}

export interface Figures {
  rows: Array<[string, string]>;
  goals: Goal[];
}

export function goalLine(goal: Goal): string {
  const ok = goal.op === '<=' ? goal.value <= goal.target : goal.value >= goal.target;
  const unit = goal.unit ?? '';
  const shown = Number.isInteger(goal.value) ? String(goal.value) : goal.value.toFixed(2);
  return `abuse: ${goal.name} = ${shown}${unit} (goal ${goal.op} ${goal.target}${unit}) ${ok ? 'ok' : 'SHORT'}`;
}
