/**
 * A strict RFC 4180 reader for the tests: quoted cells with doubled quotes and line breaks,
 * rows ended by CRLF. Throws on anything a spreadsheet would read differently (a stray quote, a
 * bare LF, a missing final CRLF).
 */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let i = 0;
  let quoted = false;
  let atCellStart = true;
  while (i < text.length) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 2;
      } else if (ch === '"') {
        quoted = false;
        i += 1;
        if (![',', '\r', undefined].includes(text[i]))
          throw new Error(`text after a quote at ${i}`);
      } else {
        cell += ch;
        i += 1;
      }
      continue;
    }
    if (ch === '"') {
      if (!atCellStart) throw new Error(`a quote inside an unquoted cell at ${i}`);
      quoted = true;
      atCellStart = false;
      i += 1;
    } else if (ch === ',') {
      row.push(cell);
      cell = '';
      atCellStart = true;
      i += 1;
    } else if (ch === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      atCellStart = true;
      i += 2;
    } else if (ch === '\n' || ch === '\r') {
      throw new Error(`a line break outside quotes at ${i}`);
    } else {
      cell += ch;
      atCellStart = false;
      i += 1;
    }
  }
  if (quoted || !atCellStart || row.length > 0)
    throw new Error('the last row is not ended by CRLF');
  return rows;
}
