// The operating system's name, read by the user-agent parser: a module of its own, so that the
// parser loads with the screens that ask for the name and not with the start code.
import { UAParser } from 'ua-parser-js';
import { getUserAgent } from './device';

/** The operating system's name as the user-agent parser reads it, or "unknown". */
export const getOsName = (): string => new UAParser(getUserAgent()).getOS().name ?? 'unknown';
