// The budgets, at 6x CPU for the shipped book and at 10x. Each timing is met if either reading holds: the time
// itself, or the time as a multiple of the floor measured around it (the machine's speed drifts within a run).

export const budgetRate = 6;
export const budgetSizes = ["1×", "10×"];

export const budgets = {
  /** The first tap and the first search after start, each. */
  first: 400,
  search: { median: 50, p90: 100, floorMedian: 2.5, floorP90: 5 },
  tap: { median: 100, worst: 150, floorMedian: 2, floorWorst: 3 },
  slideFrame: { median: 50, worst: 100 },
  menu: { median: 50, worst: 100 },
  coldStart: { ratio: 1.05, bytes: 170 * 1024 },
};

/**
 * Whether `value` is within `limit` ms, or within `multiple` times `floor` where a multiple is given.
 * @param {number} value @param {number} limit @param {number} [floor] @param {number} [multiple]
 */
export const within = (value, limit, floor, multiple) =>
  Number.isFinite(value) &&
  (value <= limit || (floor !== undefined && multiple !== undefined && floor > 0 && value <= multiple * floor));
