/** The names and the character map that an embedded subset font carries. */

const hex4 = (value: number) => value.toString(16).padStart(4, '0');

/** Six capital letters that mark a subset's font name, different for each font of a file. */
export function subsetTag(index: number): string {
  let tag = '';
  let rest = index;
  for (let letter = 0; letter < 6; letter += 1) {
    tag = String.fromCharCode(65 + (rest % 26)) + tag;
    rest = Math.floor(rest / 26);
  }
  return tag;
}

/** A CMap from glyph codes to their characters, in blocks of at most 100 entries. */
export function toUnicodeCMap(characters: ReadonlyMap<number, string>): string {
  const entries = [...characters]
    .filter(([, text]) => text.length > 0)
    .sort((a, b) => a[0] - b[0])
    .map(([code, text]) => {
      let utf16 = '';
      for (let index = 0; index < text.length; index += 1) utf16 += hex4(text.charCodeAt(index));
      return `<${hex4(code)}> <${utf16}>`;
    });
  let blocks = '';
  for (let start = 0; start < entries.length; start += 100) {
    const block = entries.slice(start, start + 100);
    blocks += `${block.length} beginbfchar\n${block.join('\n')}\nendbfchar\n`;
  }
  return (
    '/CIDInit /ProcSet findresource begin\n12 dict begin\nbegincmap\n' +
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def\n' +
    '/CMapName /Adobe-Identity-UCS def\n/CMapType 2 def\n' +
    '1 begincodespacerange\n<0000> <ffff>\nendcodespacerange\n' +
    blocks +
    'endcmap\nCMapName currentdict /CMap defineresource pop\nend\nend'
  );
}
