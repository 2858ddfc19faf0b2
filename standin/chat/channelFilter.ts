// The hosted chat's channel query filter: field conditions with $eq, $in, $nin, $autocomplete, $and and $or.
import { type ChatChannelRecord, type ChatWorld } from './chatWorld';
import { cidOf } from './hostedChatShapers';

type Condition = unknown;

/**
 * Matches when one word of the value starts with the text, ignoring case: "ann" finds "Neighbor
 * Ann" but not "Joanna". A missing or empty value fails, even for an empty text.
 */
const autocompletes = (value: string | undefined, text: string) =>
  Boolean(value) &&
  (value ?? '')
    .toLowerCase()
    .split(/\s+/)
    .some((word) => word.startsWith(text.toLowerCase()));

/**
 * Gives a list even for single-valued fields, so one membership test serves both kinds. An unknown
 * field gives an empty list, which fails $eq and $in but passes a $nin list.
 */
const fieldValues = (world: ChatWorld, channel: ChatChannelRecord, field: string): unknown[] => {
  switch (field) {
    case 'type':
      return [channel.type];
    case 'id':
      return [channel.id];
    case 'cid':
      return [cidOf(channel)];
    case 'name':
      return [channel.name];
    case 'members':
      return [...channel.members.keys()];
    case 'member.user.name':
      return [...channel.members.keys()].map((id) => world.users.get(id)?.name ?? id);
    default:
      return [];
  }
};

/**
 * A bare value means equality. In an operator object the conditions must hold together, so an
 * empty object matches, while an unknown operator fails the whole condition.
 */
export const matchesCondition = (values: unknown[], condition: Condition): boolean => {
  if (condition === null || typeof condition !== 'object' || Array.isArray(condition)) {
    return values.includes(condition);
  }
  return Object.entries(condition as Record<string, unknown>).every(([operator, operand]) => {
    switch (operator) {
      case '$eq':
        return values.includes(operand);
      case '$in':
        return Array.isArray(operand) && values.some((value) => operand.includes(value));
      case '$nin':
        return Array.isArray(operand) && !values.some((value) => operand.includes(value));
      case '$autocomplete':
        return typeof operand === 'string' && values.some((value) => autocompletes(value as string, operand));
      default:
        return false;
    }
  });
};

/**
 * Fields are joined by "and", and $and and $or recurse into whole filters, so an empty filter
 * matches.
 */
export const matchesFilter = (world: ChatWorld, channel: ChatChannelRecord, filter: Record<string, unknown>): boolean =>
  Object.entries(filter).every(([field, condition]) => {
    if (field === '$and')
      return Array.isArray(condition) && condition.every((part) => matchesFilter(world, channel, part));
    if (field === '$or')
      return Array.isArray(condition) && condition.some((part) => matchesFilter(world, channel, part));
    // Accepted whatever its value, so `hiddenFor` plays no part in this result.
    if (field === 'hidden') return true;
    return matchesCondition(fieldValues(world, channel, field), condition);
  });
