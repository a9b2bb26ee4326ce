// A small CSV reader for guest lists: delimiter sniffing, a "sep=" line, a byte-order mark,
// double-quoted cells with "" escapes. Linear in the input.

const CANDIDATES = [',', ';', '\t', '|'] as const;

/** The delimiter used most in the first ten lines (outside quotes); a comma when none occurs. */
function sniff(text: string): string {
  const lines = text.split(/\r\n|\n|\r/, 10);
  let best = ',';
  let bestCount = 0;
  for (const candidate of CANDIDATES) {
    let count = 0;
    for (const line of lines) {
      let quoted = false;
      for (const ch of line) {
        if (ch === '"') quoted = !quoted;
        else if (!quoted && ch === candidate) count += 1;
      }
    }
    if (count > bestCount) {
      best = candidate;
      bestCount = count;
    }
  }
  return best;
}

/** The rows of a CSV text; rows whose cells are all empty are dropped. */
export function parseCsv(input: string): string[][] {
  let text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  let delimiter: string | undefined;
  const sep = /^sep=(.)\r?\n?/.exec(text);
  if (sep !== null) {
    delimiter = sep[1];
    text = text.slice(sep[0].length);
  }
  delimiter ??= sniff(text);

  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const endRow = () => {
    row.push(cell);
    if (row.some((c) => c !== '')) rows.push(row);
    row = [];
    cell = '';
  };
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i += 1;
        } else quoted = false;
      } else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === delimiter) {
      row.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i += 1;
      endRow();
    } else cell += ch;
  }
  if (cell !== '' || row.length > 0) endRow();
  return rows;
}
