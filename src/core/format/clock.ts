// The device's clock as text, apart from the date formatters: the session
// store stamps what it keeps at start-up, and a module goes whole into one
// chunk, so the formatters stay out of the start-up scripts.

/** A number of two digits or more, with a leading zero below 10. */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's local clock time as "yyyy-MM-ddTHH:mm:ss", no zone (a form the formatters read back). */
export function localClockText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
