import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import timezone from 'dayjs/plugin/timezone'
import utc from 'dayjs/plugin/utc'

dayjs.extend(customParseFormat)
dayjs.extend(utc)
dayjs.extend(timezone)

const PATTERN = 'YYYYMMDD HH:mm:ss'

/**
 * The instant a server wall-clock reading ("YYYYMMDD" date, "HH:mm:ss" time) names in the server's
 * IANA time zone, as a date the device shows in its own zone. Without a zone the reading is taken
 * as the device's own time; a reading that does not parse, or a zone the device does not know,
 * gives null.
 */
export function serverWallClockToLocal(
  date: unknown,
  time: unknown,
  timeZone: string | null | undefined,
): Date | null {
  if (typeof date !== 'string' || typeof time !== 'string') return null
  const text = `${date} ${time}`
  try {
    const reading = timeZone ? dayjs.tz(text, PATTERN, timeZone) : dayjs(text, PATTERN, true)
    return reading.isValid() ? reading.toDate() : null
  } catch {
    // An unknown zone name makes the platform's date formatting throw.
    return null
  }
}
