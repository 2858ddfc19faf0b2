const FALLBACK_TIME_ZONE = 'America/Los_Angeles';

const deviceTimeZone = (): string => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || FALLBACK_TIME_ZONE;
  } catch {
    return FALLBACK_TIME_ZONE;
  }
};

/** The day of the month and the full month name of a date ("May 5" in en-US), in the given time zone. */
export const formatMonthDay = (
  date: Date | number,
  locale = 'en-US',
  fallbackLocale = 'en-US',
  timeZone: string = deviceTimeZone(),
): string =>
  new Intl.DateTimeFormat([locale, fallbackLocale], { month: 'long', day: 'numeric', timeZone }).format(date);
