import { afterAll } from 'vitest';
import { formatTable } from '../../tools/text-table';
import { median, spread } from './stats';

/** How a judged number reads: a ratio to its anchor, a size, a count of frames, tasks or native calls, a growth per cycle. */
export type Unit = '×' | 'KB' | 'frames' | 'tasks' | 'calls' | 'KB/cycle';

/**
 * One figure of a benchmark: the number judged (a ratio to its anchor measured in the same runs,
 * a size or a count, never a time on its own) against its budget. A row without a budget is a
 * part of the figure above it, printed so that a reader sees where the time or the bytes go.
 */
export interface Figure {
  /** What is measured, from → to, and at which CPU speed. */
  readonly name: string;
  /** The measured value as read, with its spread over the runs. */
  readonly measured: string;
  /** Its anchor in the same runs, as read. */
  readonly anchor: string;
  readonly value: number;
  readonly unit: Unit;
  /** The most the figure may be. */
  readonly budget?: number;
  /** The spread of the judged number over the runs. */
  readonly spread?: string;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Medians of a time and of its per-run ratio to an anchor of the same run, with their spreads. */
export function ratioFigure(name: string, times: readonly number[], anchorName: string, anchors: readonly number[], budget?: number): Figure {
  const ratios = times.map((time, at) => time / anchors[at]!);
  return {
    name,
    measured: `${ms(median(times))} (${spread(times, (value) => value.toFixed(0))})`,
    anchor: `${anchorName} ${ms(median(anchors))}`,
    value: median(ratios),
    unit: '×',
    budget,
    spread: spread(ratios, (value) => value.toFixed(2)),
  };
}

function shown(value: number, unit: Unit): string {
  if (unit === '×') return `×${value.toFixed(2)}`;
  if (unit === 'frames' || unit === 'tasks' || unit === 'calls') return `${value} ${unit}`;
  return `${value.toFixed(2)} ${unit}`;
}

export const isOver = (figure: Figure) => figure.budget !== undefined && figure.value > figure.budget;

/** The figures as a table, each beside its budget. */
export function figureTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.name,
    figure.measured,
    figure.anchor,
    `${shown(figure.value, figure.unit)}${figure.spread ? ` (${figure.spread})` : ''}`,
    figure.budget === undefined ? '' : `≤ ${shown(figure.budget, figure.unit)}`,
    figure.budget === undefined ? '' : isOver(figure) ? 'OVER' : 'ok',
  ]);
  return formatTable(['figure', 'measured', 'anchor (same runs)', 'judged', 'budget', ''], rows);
}

/**
 * Prints the figures against their budgets; the benchmark file then fails (and `npm run bench`
 * exits non-zero) when one is over.
 */
export function reportFigures(title: string, figures: readonly Figure[]): void {
  console.log(`\n${title}\n${figureTable(figures)}\n`);
  const over = figures.filter(isOver);
  afterAll(() => {
    if (over.length > 0) throw new Error(`over budget: ${over.map((figure) => `${figure.name} ${shown(figure.value, figure.unit)} > ${shown(figure.budget!, figure.unit)}`).join('; ')}`);
  });
}
