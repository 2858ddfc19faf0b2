// Visitors grouped by the calendar day of their visit, groups in the order of their first visitor.
import type { PropertyVisitor } from '../propertyServiceTypes';

export interface VisitorGroup {
  /** The day's en-US date text. */
  key: string;
  date: Date;
  visitors: PropertyVisitor[];
}

export const groupVisitorsByDay = (visitors: readonly PropertyVisitor[]): VisitorGroup[] => {
  const groups = new Map<string, VisitorGroup>();
  for (const visitor of visitors) {
    const date = new Date(visitor.created_at);
    const key = date.toLocaleDateString('en-US');
    const group = groups.get(key) ?? { key, date, visitors: [] };
    group.visitors.push(visitor);
    groups.set(key, group);
  }
  return [...groups.values()];
};

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "today" for today's group, else the day of the month and the English month name. */
export const groupTitle = (date: Date, todayText: string, now: Date = new Date()): string =>
  date.toLocaleDateString('en-US') === now.toLocaleDateString('en-US')
    ? todayText
    : `${date.getDate()} ${MONTHS[date.getMonth()]}`;
