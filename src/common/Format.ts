// Date formatting as the server and every date field expect it. Each letter's
// first run only is replaced; milliseconds "S" one letter at a time.
export function Format(date: Date, pattern: string): string {
  let out = pattern;
  const year = /(Y+)/.exec(out);
  if (year) {
    const run = year[1];
    const digits = String(date.getFullYear()).padStart(4, '0');
    out = out.replace(run, digits.substring(4 - Math.min(run.length, 4)));
  }
  const fields: [string, number][] = [
    ['M+', date.getMonth() + 1],
    ['D+', date.getDate()],
    ['h+', date.getHours()],
    ['m+', date.getMinutes()],
    ['s+', date.getSeconds()],
    ['q+', Math.floor(date.getMonth() / 3) + 1],
    ['S', date.getMilliseconds()],
  ];
  for (const [re, value] of fields) {
    const found = new RegExp(`(${re})`).exec(out);
    if (!found) continue;
    const run = found[1];
    const text = run.length === 1 ? String(value) : String(value).padStart(2, '0');
    out = out.replace(run, text);
  }
  return out;
}

/** Unix seconds to the local date "YYYY-MM-DD". */
export function setTime(seconds: number | string): string {
  return Format(new Date(Number(seconds) * 1000), 'YYYY-MM-DD');
}
