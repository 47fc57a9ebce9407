// The minus/plus control of a quantity: it keeps its own count and reports each change with the
// kind of step that made it ("add_one" or "less_one"), which is what the cart sends to the server.
// Pure functions over a small state, so that every rule is tested without a DOM; the view
// (`QuantityStepper.vue`) only draws the state and passes the taps in.

export type StepType = '' | 'add_one' | 'less_one';

/** What the control is given. Missing limits mean no limit. */
export interface StepperProps {
  /** The count starts at the maximum: the plus mark starts greyed. */
  isMax?: boolean;
  /** The count starts at the minimum: the minus mark starts greyed. */
  isMin?: boolean;
  /** Returned with every change (the position of the line the control belongs to). */
  index?: number;
  value?: number;
  min?: number;
  max?: number;
  /** The size of one step (1); a decimal step is counted in whole units of its last place. */
  step?: number;
  /** The value field is read-only: the count changes only through the two marks. */
  disabled?: boolean;
}

export interface StepperState {
  count: number;
  /** The kind of the last step; '' before any. */
  type: StepType;
  minGreyed: boolean;
  maxGreyed: boolean;
}

/** What `eventChange` carries. */
export interface StepperChange {
  number: number;
  index: number;
  type: StepType;
}

export interface StepResult {
  state: StepperState;
  /** The change to report; null when the count stayed as it was. */
  change: StepperChange | null;
}

const limitsOf = (p: StepperProps) => ({
  min: Number.isFinite(p.min) ? (p.min as number) : -Infinity,
  max: Number.isFinite(p.max) ? (p.max as number) : Infinity,
});

/** The decimal places of a number as JavaScript writes it ("0.25" 2, "1.5e-7" 8). */
function decimalsOf(n: number): number {
  const m = /^-?\d*(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  return m ? Math.max(0, (m[1] ?? '').length - Number(m[2] ?? 0)) : 0;
}

/** `count` moved by `steps` of `step`, worked out in whole units of the last decimal place. */
function moved(count: number, step: number, steps: 1 | -1): number {
  const scale = 10 ** Math.max(decimalsOf(step), decimalsOf(count));
  return (Math.round(count * scale) + steps * Math.round(step * scale)) / scale;
}

const countOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The state the control starts in: its count at `value`, the marks as `isMin` and `isMax` say. */
export function startState(p: StepperProps): StepperState {
  return { count: countOf(p.value), type: '', minGreyed: !!p.isMin, maxGreyed: !!p.isMax };
}

/** The control follows a new `value` (the line's count after a reload); the last step's kind stays. */
export function follow(s: StepperState, p: StepperProps): StepperState {
  return { ...startState(p), type: s.type };
}

function result(s: StepperState, next: StepperState, p: StepperProps): StepResult {
  if (next.count === s.count) return { state: { ...next, count: s.count }, change: null };
  return { state: next, change: { number: next.count, index: p.index ?? 0, type: next.type } };
}

/**
 * A tap of the minus or the plus mark. A step that would pass a limit stops at it and greys its
 * mark; a step never moves the count against its own direction (a count already below the
 * minimum is not raised by a minus tap), and a tap that leaves the count as it was reports nothing.
 */
export function tap(s: StepperState, p: StepperProps, which: 'minus' | 'plus'): StepResult {
  const { min, max } = limitsOf(p);
  const step = Number.isFinite(p.step) && (p.step as number) > 0 ? (p.step as number) : 1;
  const next = { ...s };
  if (which === 'minus') {
    next.type = 'less_one';
    let n = moved(s.count, step, -1);
    if (n <= min) next.minGreyed = true;
    if (n < min) n = Math.min(min, s.count);
    if (n < max) next.maxGreyed = false;
    next.count = n;
  } else {
    next.type = 'add_one';
    let n = moved(s.count, step, 1);
    if (n >= max) next.maxGreyed = true;
    if (n > max) n = Math.max(max, s.count);
    if (n > min) next.minGreyed = false;
    next.count = n;
  }
  return result(s, next, p);
}

/**
 * A count typed into the value field, when the field is left: an empty or unreadable entry goes
 * back to the current count; a number is held between the limits and reported with the kind of
 * the last step when it differs from the count.
 */
export function enter(s: StepperState, p: StepperProps, entry: string): StepResult {
  const typed = entry.trim() === '' ? NaN : Number(entry);
  if (!Number.isFinite(typed)) return { state: s, change: null };
  const { min, max } = limitsOf(p);
  const n = Math.min(Math.max(typed, min), max);
  return result(s, { ...s, count: n, minGreyed: n <= min, maxGreyed: n >= max }, p);
}
