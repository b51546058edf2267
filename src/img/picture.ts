/** One picture of the app: where it goes under img/ and how it is drawn. */
export interface Picture {
  /** Path under img/ without extension, e.g. "icons/s36". */
  name: string;
  width: number;
  height: number;
  /** The drawing as SVG text, in a viewBox of width by height. */
  svg: string;
}

export function svgPicture(name: string, width: number, height: number, body: string): Picture {
  return {
    name,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

/** The same drawing rendered at another width, under another name. */
export function resizedPicture(picture: Picture, name: string, width: number): Picture {
  return { ...picture, name, width, height: Math.round((picture.height * width) / picture.width) };
}

/**
 * A bitmap kept as rows of characters; each character names a colour of the palette and "." is
 * transparent. Every cell becomes a square of `scale` pixels. Each colour is one path of runs
 * along the rows: a page draws a picture of a few elements far faster than one of hundreds.
 */
export function pixelPicture(
  name: string,
  rows: string[],
  palette: Record<string, string>,
  scale = 1,
): Picture {
  const width = Math.max(...rows.map((row) => row.length));
  const runs = new Map<string, string[]>();
  rows.forEach((row, y) => {
    const cells = [...row];
    for (let x = 0; x < cells.length;) {
      const char = cells[x]!;
      let end = x + 1;
      while (cells[end] === char) end += 1;
      if (char !== '.' && char !== ' ') {
        const colour = palette[char];
        if (!colour) throw new Error(`${name}: no colour for "${char}"`);
        if (!runs.has(colour)) runs.set(colour, []);
        runs.get(colour)!.push(`M${x} ${y}h${end - x}v1h${x - end}z`);
      }
      x = end;
    }
  });
  const paths = [...runs].map(([colour, d]) => `<path d="${d.join('')}" fill="${colour}"/>`);
  const body = `<g shape-rendering="crispEdges">${paths.join('')}</g>`;
  return {
    name,
    width: width * scale,
    height: rows.length * scale,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${rows.length * scale}" viewBox="0 0 ${width} ${rows.length}">${body}</svg>`,
  };
}
